// Server records of the crowdfunding specs: project 3 with its tiers, and the reply envelope.

export type Fixture = Record<string, unknown>

export const ok = (data: unknown) => ({ status: 'success', data })
export const refused = (message: string) => ({ status: 'failed', errors: { code: 422, message } })

export function project(over: Fixture = {}): Fixture {
  return {
    id: 3,
    title: '智能点读钢笔',
    title_img: '/seed-img/crowd/3.svg',
    join_num: 80,
    shenyu_time: 18,
    baifen_bi: 79,
    join_money: '15930.00',
    amount: '20000.00',
    ...over
  }
}

export function tier(over: Fixture = {}): Fixture {
  return {
    id: 11,
    pid: 3,
    img: '/seed-img/crowd/1011.svg',
    price: '99.00',
    wuxian: 0,
    shenyu_ren: 70,
    content: '智能点读钢笔一支',
    return_time: '项目成功结束后30天内',
    shipping_fee: 0,
    ...over
  }
}

export const topic = (n: number, over: Fixture = {}): Fixture => ({
  user_picture: `/seed-img/avatar/${n}.svg`,
  user_name: `写话题的人${n}`,
  add_time: '2025-01-02 10:00',
  content: `话题${n}`,
  ...over
})

/** The first tier of project `id`, as the stand-in numbers them: 11 for project 3. */
export const firstTier = (id: number) => (id - 1) * 5 + 1

/** Project `id`'s record: two tiers, a topic and a supporter unless `over` says otherwise. */
export function show(id = 3, over: Fixture = {}): Fixture {
  return {
    info: { ...project({ id, title: `项目${id}` }), is_collect: 0 },
    user_info: { img: '', name: '纸上实验室' },
    goods: {
      goods_arr: [
        tier({ pid: id, id: firstTier(id) }),
        tier({ pid: id, id: firstTier(id) + 1, wuxian: 1, price: '199.00', shipping_fee: '10.00' })
      ]
    },
    topic_list: [topic(1)],
    backer_list: [{ user_picture: '', user_name: '城南办公用品', price: '99.00', add_time: '2025-01-03 09:00' }],
    progress: [],
    ...over
  }
}

/** A promise the test settles when it chooses. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}
