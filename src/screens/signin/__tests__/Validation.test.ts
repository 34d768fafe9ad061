import { emailPattern, isValidEmail, isValidPassword, passwordPattern } from '../validation';

describe('emailPattern', () => {
  it.each([
    ['ana.demo@example.com', true],
    ['ANA.Demo@Example.COM', true],
    ['a@b.co', true],
    ['first.middle.last@sub.example.org', true],
    ['a-b_c+tag@ex-ample.com', true],
    ['a/b?c#d+e@example.com', true],
    ['"john..doe"@example.com', true],
    ['"with space"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.999.999.999]', true],
    ['josé@example.com', true],
    ['用户@example.com', true],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['user@example.123', false],
    ['user@example', false],
    ['user@exämple.com', false],
    ['user@[1.2.3]', false],
    ['user@[1.2.3.4444]', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['an a@example.com', false],
    ['ana@exa mple.com', false],
    ['"line\nbreak"@example.com', false],
    ['""@example.com', false],
    ['a(b)@example.com', false],
    ['a,b@example.com', false],
    ['a;b@example.com', false],
    ['ana@@example.com', false],
    ['@example.com', false],
    ['ana@', false],
    ['', false],
  ])('%j → %s', (address, valid) => {
    expect(emailPattern.test(address)).toBe(valid);
    expect(isValidEmail(address)).toBe(valid);
  });

  it('keeps no state between tests (not a global pattern)', () => {
    expect(emailPattern.global).toBe(false);
    expect([1, 2, 3].map(() => emailPattern.test('ana@example.com'))).toEqual([true, true, true]);
  });

  it('refuses what is not a text', () => {
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(null)).toBe(false);
  });
});

describe('passwordPattern', () => {
  it.each([
    ['Abcdefg1', true],
    ['abcdefG1', true],
    ['Abcdefghijklmnopqrstuvwxyz0123456789', true],
    ['Abc¡efg1', true],
    ['Abc¿efg1', true],
    ['Aa1@().+_/#&-!*=$%¡¿?', true],
    ['Abcdef1', false],
    ['Abc defg1', false],
    [' Abcdefg1', false],
    ['Abcdéfg1', false],
    ['Abc,defg1', false],
    ['Abc:defg1', false],
    ['Abc"defg1', false],
    ['Abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['12345678', false],
    ['Ab1Ab1Ab\n', false],
    ['', false],
  ])('%j → %s', (password, valid) => {
    expect(passwordPattern.test(password)).toBe(valid);
    expect(isValidPassword(password)).toBe(valid);
  });
});
