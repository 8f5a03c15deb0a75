/*
 * Exercises the address book: listing, choosing the current address, and adding, editing and
 * deleting in its panel. The list, set-default and info requests are stubbed before every test,
 * while the add and delete calls are stubbed only where they are used. openBook() passes the page
 * query to onLoad and waits for the list; that query decides whether a choice returns to the
 * checkout and whether the community post entry appears. Tests then act through the rendered
 * controls and check the ticks, the toast and the request arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import AddressPage from './address.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'

/**
 * The first row is the current address and the second is not, which decides what the editing panel
 * offers. List rows name their key id, while the requests and the single record use address_id.
 */
const ROWS = [
  {
    id: 1,
    name: '王晓明',
    mobile: '13800000000',
    province_name: '北京',
    city_name: '北京市',
    district_name: '朝阳区',
    street_name: '望京街道',
    address: '6号',
    is_checked: 1
  },
  {
    id: 3,
    name: '赵刚',
    mobile: '13700001234',
    province_name: '浙江省',
    city_name: '杭州市',
    district_name: '西湖区',
    street_name: '',
    address: '90号',
    is_checked: 0
  }
]
/**
 * The full record of row 3, with the region ids that the list rows lack. Its street is 0 with an
 * empty name, the form of an address without a street.
 */
const INFO = {
  address_id: 3,
  consignee: '赵刚',
  mobile: '13700001234',
  zipcode: '',
  address: '90号',
  province: 30,
  province_name: '浙江省',
  city: 31,
  city_name: '杭州市',
  district: 32,
  district_name: '西湖区',
  street: 0,
  street_name: ''
}

let toast: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let setDefault: ReturnType<typeof vi.spyOn>
let getAddress: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
  getAddress = vi.spyOn(apiIndex.apiUser, 'getAddress').mockResolvedValue({ status: 'success', data: ROWS })
  // The server answers a change of the current address with the whole list, in which the mark has
  // moved to address 3.
  setDefault = vi.spyOn(apiIndex.apiUser, 'getAddressDefault').mockResolvedValue({
    status: 'success',
    data: ROWS.map((r) => ({ ...r, is_checked: r.id === 3 ? 1 : 0 }))
  })
  vi.spyOn(apiIndex.apiUser, 'getAddressInfo').mockResolvedValue({ status: 'success', data: INFO })
})

async function openBook(query: Record<string, string> = {}) {
  const { wrapper } = mountWithApp(AddressPage, { global: { stubs: { kivCommonNav: true, regionLevels: true } } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', query)
  await flushPromises()
  return { wrapper, vm }
}

/**
 * Gives the raw attribute texts, so the results are compared with 'true' and 'false' and not with
 * booleans.
 */
const ticked = (wrapper: Awaited<ReturnType<typeof openBook>>['wrapper']) =>
  wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))

describe('the address book', () => {
  it('lists the addresses in the server order with the current one ticked and the five parts of each line', async () => {
    const { wrapper } = await openBook()
    expect(ticked(wrapper)).toEqual(['true', 'false'])
    expect(wrapper.findAll('.address__line').map((l) => l.text())).toEqual([
      '北京 北京市 朝阳区 望京街道 6号',
      '浙江省 杭州市 西湖区  90号'
    ])
  })

  // The last column is the number of steps back expected: choosing returns to the checkout when
  // the page was opened from there, and otherwise the book stays open.
  it.each([
    ['from the checkout', { type: 'checkout', nearbyleader: '0' }, 1],
    ['elsewhere', {}, 0]
  ])('a tick makes the address current on the server, %s', async (_case, query, backs) => {
    const { wrapper } = await openBook(query)
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click')
    await flushPromises()
    expect(setDefault).toHaveBeenCalledWith({ address_id: 3 })
    expect(ticked(wrapper)).toEqual(['false', 'true'])
    expect(back).toHaveBeenCalledTimes(backs)
    if (backs) expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('keeps the tick and stays when the server refuses it', async () => {
    // A refusal arrives as a resolved reply with status 'failed', not as a rejected promise, so
    // the page has to look at the status before it moves the tick or goes back.
    setDefault.mockResolvedValue({ status: 'failed', errors: { code: 404, message: '收货地址不存在' } })
    const { wrapper } = await openBook({ type: 'checkout', nearbyleader: '0' })
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click')
    await flushPromises()
    expect(ticked(wrapper)).toEqual(['true', 'false'])
    expect(back).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '收货地址不存在', icon: 'none' })
  })

  it.each([
    ['0', false],
    ['2', true]
  ])('with nearbyleader %s shows the community post entry: %s', async (nearbyleader, shown) => {
    const { wrapper } = await openBook({ type: 'checkout', nearbyleader })
    expect(wrapper.text().includes('选择社区驿站')).toBe(shown)
  })

  // The first button is 保存 in both cases. The second closes the panel for the current address and
  // deletes any other, so the current one cannot be deleted from here.
  it.each([
    ['the current address', 0, '关闭'],
    ['another saved address', 1, '删除']
  ])('editing %s offers %s', async (_case, row, second) => {
    const { wrapper } = await openBook()
    await wrapper.findAll('.address__edit')[row]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.address__button').map((b) => b.text())).toEqual(['保存', second])
  })

  it('deletes a saved address that is not current, closes the panel and lists again', async () => {
    const remove = vi.spyOn(apiIndex.apiUser, 'getAddressDelete').mockResolvedValue({ status: 'success', data: [ROWS[0]] })
    const { wrapper, vm } = await openBook()
    await wrapper.findAll('.address__edit')[1]!.trigger('click')
    await flushPromises()
    // Changed only after the first listing, so the single row at the end proves that the page
    // asked again after deleting.
    getAddress.mockResolvedValue({ status: 'success', data: [ROWS[0]] })
    await wrapper.findAll('.address__button')[1]!.trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledWith({ address_id: 3 })
    expect(vm.infoShow).toBe(false)
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(1)
  })

  // Each case fills in what the earlier ones lacked, so exactly the next check fails: consignee,
  // phone, phone format, province, then district. Changing the order of the checks would change
  // which message appears.
  it.each([
    ['no consignee', {}, '请输入收货人姓名'],
    ['no phone', { consignee: '陈' }, '请输入手机号码'],
    ['a phone that is no mobile number', { consignee: '陈', mobile: '2345' }, '请输入正确的手机号码'],
    ['no province', { consignee: '陈', mobile: '13611112222' }, '请选择省份'],
    [
      'no district',
      {
        consignee: '陈',
        mobile: '13611112222',
        regionData: {
          province: { id: 2, name: '北京' },
          city: { id: 5, name: '北京市' },
          district: { id: '', name: '请选择' },
          street: { id: '', name: '请选择' }
        }
      },
      '请选择区/县'
    ]
  ])('refuses to save with %s, saying so without icon', async (_case, fields, message) => {
    const add = vi.spyOn(apiIndex.apiUser, 'getAddressAdd')
    const { wrapper, vm } = await openBook()
    await wrapper.find('.address__add').trigger('click')
    // Writes straight to the form because the region picker is stubbed. regionData is replaced as
    // a whole, so a case that sets it must give all four levels.
    Object.assign(vm.form, fields)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(add).not.toHaveBeenCalled()
  })

  it('saves a new address without a street or zip code, closes the panel and lists again', async () => {
    const add = vi.spyOn(apiIndex.apiUser, 'getAddressAdd').mockResolvedValue({ status: 'success', data: { id: 4 } })
    const { wrapper, vm } = await openBook({ statetype: 'true' })
    await wrapper.find('.address__add').trigger('click')
    Object.assign(vm.form, {
      consignee: '陈采购',
      mobile: '13611112222',
      address: '1号',
      regionData: {
        province: { id: 2, name: '北京' },
        city: { id: 5, name: '北京市' },
        district: { id: 9, name: '朝阳区' },
        street: { id: '', name: '请选择' }
      }
    })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // A new address is sent with an empty address_id, and the street that was not chosen goes out
    // as 0 instead of ''. The regions are reduced from id and name pairs to their ids.
    expect(add).toHaveBeenCalledWith({
      address_id: '',
      consignee: '陈采购',
      mobile: '13611112222',
      zipcode: '',
      province: 2,
      city: 5,
      district: 9,
      street: 0,
      address: '1号'
    })
    expect(vm.infoShow).toBe(false)
    // One listing on load and one after saving.
    expect(getAddress).toHaveBeenCalledTimes(2)
  })

  it('closes the panel without saving, by its back button or "close"', async () => {
    const add = vi.spyOn(apiIndex.apiUser, 'getAddressAdd')
    const { wrapper, vm } = await openBook()
    await wrapper.find('.address__add').trigger('click')
    await wrapper.find('.address__back').trigger('click')
    expect(vm.infoShow).toBe(false)
    // Row 0 is the current address, so its second button is the one that closes, not the one that
    // deletes.
    await wrapper.findAll('.address__edit')[0]!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.address__button')[1]!.trigger('click')
    expect(vm.infoShow).toBe(false)
    expect(add).not.toHaveBeenCalled()
  })

  it("keeps the panel open and says the server's refusal", async () => {
    // Saving an edited address uses the same call as adding one, which is why the refusal is
    // placed on getAddressAdd.
    vi.spyOn(apiIndex.apiUser, 'getAddressAdd').mockResolvedValue({ status: 'failed', errors: { code: 422, message: '请选择所在地区' } })
    const { wrapper, vm } = await openBook()
    // Opening a saved address fills the form with values that pass the page's own checks, so the
    // submit gets as far as the server's refusal.
    await wrapper.findAll('.address__edit')[1]!.trigger('click')
    await flushPromises()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The panel has to stay open so that what was entered is not lost and can be corrected.
    expect(vm.infoShow).toBe(true)
    expect(toast).toHaveBeenCalledWith({ title: '请选择所在地区', icon: 'none' })
  })
})
