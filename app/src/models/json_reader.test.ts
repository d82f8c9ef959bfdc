import { describe, expect, it } from 'vitest';
import { parseDecimalInteger, valueOf } from './json_reader';

type Case = { text: string; parsed: number | undefined };

describe('parseDecimalInteger', () => {
  it.each([
    { text: '42', parsed: 42 },
    { text: '007', parsed: 7 },
    { text: '-7', parsed: -7 },
    { text: '+7', parsed: 7 },
    { text: '00', parsed: 0 },
    { text: '9007199254740991', parsed: 9007199254740991 },
    { text: '9007199254740993', parsed: undefined },
    { text: '', parsed: undefined },
    { text: ' 42', parsed: undefined },
    { text: '4 2', parsed: undefined },
    { text: '4.0', parsed: undefined },
    { text: '1e3', parsed: undefined },
    { text: '0x1F', parsed: undefined },
    { text: '1,000', parsed: undefined },
    { text: '۱۲', parsed: undefined },
    { text: '-', parsed: undefined },
  ] satisfies Case[])('"$text" gives $parsed', ({ text, parsed }) => {
    expect(parseDecimalInteger(text)).toBe(parsed);
  });
});

describe('valueOf', () => {
  it('reads own keys only, so a key named like a prototype member is missing', () => {
    expect(valueOf({}, 'constructor')).toBeNull();
    expect(valueOf(JSON.parse('{"toString": "x"}'), 'toString')).toBe('x');
  });
});
