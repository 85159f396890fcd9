/** The room a sidebar plugin has: the height its column spans, px. */
export class RenderConstraints {
  constructor(readonly height: number) {}
}
