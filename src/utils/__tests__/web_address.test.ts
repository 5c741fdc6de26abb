/*
 * Checks that only http and https addresses with something after the slashes pass, in capitals
 * too; undefined is allowed as input.
 */
import { isWebAddress } from '../web_address';

it.each([
  ['https://korvale.example/page', true],
  ['HTTP://korvale.example', true],
  ['http://', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['korvale.example', false],
  ['', false],
  [undefined, false],
])('isWebAddress(%p) is %p', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});
