// The account names the service registers: the e-mail addresses and mainland mobile numbers that
// the sign-up form accepts.
const emailAddress = /^[A-Za-z0-9.]+@[A-Za-z0-9]+\.[A-Za-z]+$/;
const mobileNumber = /^1[3-9]\d{9}$/;

export function isAccountName(text: string): boolean {
  return emailAddress.test(text) || mobileNumber.test(text);
}
