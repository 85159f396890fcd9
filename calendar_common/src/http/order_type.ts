/** The search order. Only `desc` is used; `asc` holds the first place. */
export class OrderType {
  static readonly asc = new OrderType(0, 'asc', 'ASC', '升序');
  static readonly desc = new OrderType(1, 'desc', 'DESC', '降序');
  static readonly values: readonly OrderType[] = [OrderType.asc, OrderType.desc];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `OrderType.${this.name}`;
  }
}
