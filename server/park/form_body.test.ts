/*
 * Pins down how FormBody decodes a form text, and that a bad text is refused while parsing, before
 * any field is read.
 */
import { describe, expect, it } from 'vitest';
import { FormBody, FormBodyError } from './form_body.ts';

describe('FormBody', () => {
  it('reads the encoding of the app: "+" and %20 as space, a bare key as no value', () => {
    // In p%2Bq%20r the encoded plus must survive, so "+" has to become a space before the percent
    // codes are decoded.
    const form = FormBody.parse('userid=a+b&password=p%2Bq%20r&loket&id_wahana=&note=caf%C3%A9&=x');
    expect(form.text('userid')).toBe('a b');
    expect(form.text('password')).toBe('p+q r');
    expect(form.text('loket')).toBeUndefined();
    expect(form.text('id_wahana')).toBeUndefined();
    expect(form.text('note')).toBe('café');
    expect(form.text('absent')).toBeUndefined();
  });

  it('keeps keys such as __proto__ as plain fields', () => {
    const form = FormBody.parse('__proto__=x&constructor=y');
    expect(form.text('__proto__')).toBe('x');
    expect(form.text('constructor')).toBe('y');
    // An inherited Object member must not pass for a field.
    expect(FormBody.parse('').text('constructor')).toBeUndefined();
  });

  it.each(['a=%zz', 'a=%E0%A4%A', 'a=1&a=2', 'a&a=1'])('refuses %j', (text) => {
    expect(() => FormBody.parse(text)).toThrow(FormBodyError);
  });
});
