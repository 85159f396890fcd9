/** The login state: null while undecided (at start and after a logout), then true or false. */
export class AuthenticationState {
  constructor(public value: boolean | null = null) {}
}
