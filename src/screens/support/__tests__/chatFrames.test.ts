import { loadDecision } from '../chatPage';

// What a frame inside the chat page may load: web addresses from any host
// and a blank page; every other scheme is refused and never opened outside.

const ORIGIN = 'https://chat.example.com';
const frame = (url: string) => loadDecision({ url, isTopFrame: false }, ORIGIN, 'help.chat.example.com');

describe('a frame of the chat page', () => {
  it.each([
    ['the messenger on its own host', 'https://widget.intercom.io/frame', 'load'],
    ['a plain web address', 'http://cdn.example.net/embed', 'load'],
    ['an upper-case scheme', 'HTTPS://Widget.Example.com/a', 'load'],
    ['a blank page', 'about:blank', 'load'],
    ['a script', 'javascript:alert(document.cookie)', 'refuse'],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['a local file', 'file:///data/data/app/secret', 'refuse'],
    ['an Android intent', 'intent://pay#Intent;scheme=bank;end', 'refuse'],
    ["the app's own scheme", 'zel://open/withdraw', 'refuse'],
    ['a mail link', 'mailto:someone@example.com', 'refuse'],
    ['a phone link', 'tel:+15551234567', 'refuse'],
    ['about: other than blank', 'about:srcdoc', 'refuse'],
    ['an empty address', '', 'refuse'],
    ['the messenger links, still', 'https://via.example.com/intercom-link/abc', 'refuse'],
    ['the help centre, still', 'https://help.chat.example.com/articles/1', 'refuse'],
  ])('%s: %s', (_name, url, decision) => {
    expect(frame(url)).toBe(decision);
  });
});
