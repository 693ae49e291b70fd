/*
 * Runs hostnames through `URL` first, as `isLoopbackHost` expects them, with look-alikes such as
 * `127.0.0.1.nip.example` that must not pass.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost } from './is_loopback_host.ts';

describe('isLoopbackHost', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://LOCALHOST', true],
    ['http://park.localhost', true],
    ['http://127.0.0.1:9000', true],
    ['http://127.8.9.10', true],
    ['http://[::1]:9000', true],
    ['http://[::ffff:127.0.0.1]', true],
    ['http://192.168.1.20', false],
    ['http://10.0.0.1', false],
    ['http://[::ffff:192.168.1.20]', false],
    ['http://[fe80::1]', false],
    ['http://localhost.park.example', false],
    ['http://127.0.0.1.nip.example', false],
    ['http://park.example', false],
  ])('%s is loopback: %s', (url, expected) => {
    expect(isLoopbackHost(new URL(url).hostname)).toBe(expected);
  });
});
