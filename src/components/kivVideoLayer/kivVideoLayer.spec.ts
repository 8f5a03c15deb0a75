/*
 * Checks the video layer by replacing the playback methods on `HTMLMediaElement.prototype`, so
 * calls are recorded and no media has to load. Playback, closing and the error message are each
 * triggered through the component's props or DOM events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'
import kivVideoLayer from './kivVideoLayer.vue'

describe('kivVideoLayer', () => {
  it('plays at once, and the close mark and the mask both pause and close', async () => {
    // Both spies must be in place before mounting, because playback is expected by the time
    // mounting returns.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { wrapper } = mountWithApp(kivVideoLayer, { props: { show: true, src: '/seed-video/goods.webm', poster: '/a.svg' } })
    expect(play).toHaveBeenCalled()
    // `show` stays true here since no parent answers `close`, so the layer is still there for the
    // second click.
    await wrapper.find('[data-test="video-mask"]').trigger('click')
    await wrapper.find('.kiv-video-layer__close').trigger('click')
    expect(pause).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('says a video that can not play cannot, with only a confirm button', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = mountWithApp(kivVideoLayer, { props: { show: true, src: '/seed-video/broken.webm' } })
    await wrapper.find('video').trigger('error')
    expect(modal).toHaveBeenCalledWith({ content: '视频暂时无法播放，请稍后再试', showCancel: false })
  })
})
