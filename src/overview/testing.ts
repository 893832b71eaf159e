// Stand-ins for the overview's Node tests: a canvas the orbit controls and the pointer can
// listen on, without a page.

/** An element with the listeners, style and size three's orbit controls touch. */
export function fakeCanvas(width = 800, height = 500): HTMLCanvasElement {
  const element = Object.assign(new EventTarget(), {
    style: {} as Record<string, string>,
    ownerDocument: new EventTarget(),
    clientWidth: width,
    clientHeight: height,
    getBoundingClientRect: () => ({ left: 0, top: 0, width, height, right: width, bottom: height }),
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => false,
  });
  return element as unknown as HTMLCanvasElement;
}
