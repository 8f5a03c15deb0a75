// The web view's channel: messages that the page shown in a frame posts to the app. Only the
// frame's own window, from the one origin the caller trusts, is heard.

export interface FrameMessage {
  data: unknown
  origin: string
}

/**
 * Calls `handler` with each message that `frame`'s window posts from `origin`; anything else
 * (another window, another origin) is dropped. Returns the function that stops listening.
 */
export function listenToFrame(frame: HTMLIFrameElement, origin: string, handler: (message: FrameMessage) => void): () => void {
  const listener = (e: MessageEvent) => {
    if (!frame.contentWindow || e.source !== frame.contentWindow || e.origin !== origin) return
    handler({ data: e.data, origin: e.origin })
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
