/*
 * Pins how an address text is split, completed and put together again, and what is shown for
 * editing or written to the log. Table rows feed one text through the constructor and compare
 * several views of the same object, so a change to the parser shows up in each affected view.
 * Further cases cover unset addresses, unchanged parts and texts that parse with an error.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrl } from './ServerUrl';

describe('ServerUrl', () => {
  // text, getUrl(), getDisplayUrl(), isPlainHttpToRemoteHost()
  it.each([
    ['server', 'http://server/KavelonServer/main', 'server', true],
    ['server:8080', 'http://server:8080/KavelonServer/main', 'server:8080', true],
    ['localhost:8080', 'http://localhost:8080/KavelonServer/main', 'localhost:8080', false],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/KavelonServer/main', '127.0.0.1:8080', false],
    ['127.200.3.4', 'http://127.200.3.4/KavelonServer/main', '127.200.3.4', false],
    ['[::1]:9000', 'http://[::1]:9000/KavelonServer/main', '[::1]:9000', false],
    ['https://h', 'https://h/KavelonServer/main', 'https://h/KavelonServer/main', false],
    ['http://h/', 'http://h/', 'http://h/', true],
    ['http://h/p?q#f', 'http://h/p?q#f', 'http://h/p?q#f', true],
    ['h:8080/x', 'http://h:8080/x', 'http://h:8080/x', true],
    // no normalisation: dot segments, letter case and default ports stay as typed
    ['HTTP://Host:80/a/../b', 'HTTP://Host:80/a/../b', 'HTTP://Host:80/a/../b', true],
    ['http://ann:secret@h:1/x', 'http://ann:secret@h:1/x', 'http://ann:secret@h:1/x', true],
  ])('%s', (text, url, display, plainRemote) => {
    const address = new ServerUrl(text);
    expect([address.isSet(), address.getUrl(), address.getDisplayUrl(), address.isPlainHttpToRemoteHost(), address.error]).toEqual([true, url, display, plainRemote, undefined]);
    // String conversion goes through `toString()`, which must agree with `getUrl()`, user
    // information included.
    expect(String(address)).toBe(url);
  });

  it.each([undefined, null, ''])('%j leaves the address unset', (text) => {
    const address = new ServerUrl(text);
    expect([address.isSet(), address.getUrl(), address.getDisplayUrl(), address.toString(), address.isPlainHttpToRemoteHost()]).toEqual([false, undefined, '', '', false]);
  });

  it('keeps the parts apart and getUrl() never changes them', () => {
    const address = new ServerUrl('http://ann:secret@h:1/x?q=1#top');
    // A function, so that each call reads the fields afresh; an array built once could not show a
    // later change.
    const parts = () => [address.scheme, address.userInfo, address.host, address.port, address.path, address.query, address.fragment];
    expect(parts()).toEqual(['http', 'ann:secret', 'h', '1', '/x', 'q=1', 'top']);
    address.getUrl();
    address.getDisplayUrl();
    address.getUrlWithoutUserInfo();
    expect(parts()).toEqual(['http', 'ann:secret', 'h', '1', '/x', 'q=1', 'top']);
    expect(address.getUrlWithoutUserInfo()).toBe('http://h:1/x?q=1#top');
  });

  it.each([
    ['h:abc', 'The port is not a number'],
    ['http://', 'The address names no host'],
    ['://h', 'The address names no host'],
  ])('%s is set but holds the parser error', (text, error) => {
    const address = new ServerUrl(text);
    expect([address.isSet(), address.error]).toEqual([true, error]);
  });

  // Only an "@" inside the authority counts: "/x@y" is path and stays, while "a@b@h" is cut after
  // the last "@".
  it.each([
    ['http://ann:pw@h:1/x?Message=a', 'http://h:1/x?Message=a'],
    ['http://h/x@y', 'http://h/x@y'],
    ['https://a@b@h/', 'https://h/'],
    ['h', 'h'],
  ])('an address text %s is logged as %s', (text, logged) => {
    expect(ServerUrl.withoutUserInfo(text)).toBe(logged);
  });
});
