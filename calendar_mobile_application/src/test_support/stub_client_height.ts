// jsdom lays nothing out, so every element's clientHeight is 0. A test of a list or a wheel gives
// its viewport the height it would have on the phone: elements of the class get that height, the
// rest stay at 0.

/** Elements of `className` report `height` as their clientHeight until the returned call puts the getter back. */
export function stubClientHeight(className: string, height: number): () => void {
  const proto = HTMLElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains(className) ? height : 0;
    },
  });
  return () => {
    // Without a getter of its own, the element's (on Element) shows through again.
    if (own) Object.defineProperty(proto, 'clientHeight', own);
    else Reflect.deleteProperty(proto, 'clientHeight');
  };
}
