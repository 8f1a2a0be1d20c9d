/**
 * A JSON parser that hands each number's own text to `makeNumber`, so a number keeps the kind it
 * was written in. Written for speed on answers of a few kilobytes parsed while a list scrolls:
 * strings and numbers are sliced out of the text whole, and only a string with escapes goes
 * through the platform's parser. Throws SyntaxError on malformed text; a duplicate key is accepted
 * only with the same value.
 */
export function parseJsonText<N>(text: string, makeNumber: (raw: string) => N): unknown {
  const length = text.length;
  let i = 0;

  const fail = (expected: string): never => {
    const got = i < length ? `got '${text[i]}'` : 'reached end of input';
    throw new SyntaxError(`${expected} expected, but ${got} at position ${i}`);
  };

  const skipWhitespace = () => {
    let c = text.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  };

  const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

  // A control character, or the text's end, inside a string.
  const failInString = () => fail(i < length ? 'A string character' : "End of string '\"'");

  // At an opening quote.
  const parseString = (): string => {
    const open = i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) return text.slice(open + 1, i++);
      if (c === 0x5c) return parseEscapedString(open);
      if (!(c >= 0x20)) failInString();
      i++;
    }
  };

  // Escapes are rare: the platform's parser reads them, and rejects a bad one.
  const parseEscapedString = (open: number): string => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x5c) i += 2;
      else if (c === 0x22) return JSON.parse(text.slice(open, ++i)) as string;
      else if (c >= 0x20) i++;
      else failInString();
    }
  };

  const expectDigits = () => {
    if (!isDigit(text.charCodeAt(i))) fail('A digit');
    while (isDigit(text.charCodeAt(++i)));
  };

  const parseNumber = (): N => {
    const start = i;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) i++;
    else expectDigits();
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      expectDigits();
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      const sign = text.charCodeAt(++i);
      if (sign === 0x2b || sign === 0x2d) i++;
      expectDigits();
    }
    return makeNumber(text.slice(start, i));
  };

  const parseKeyword = (word: string, value: boolean | null) => {
    if (!text.startsWith(word, i)) fail('A JSON value');
    i += word.length;
    return value;
  };

  // At an opening bracket: moves past it, and past the closing one if that comes next.
  const opensEmpty = (close: number): boolean => {
    i++;
    skipWhitespace();
    if (text.charCodeAt(i) !== close) return false;
    i++;
    return true;
  };

  // After an item: moves past the comma before the next one, or past the closing bracket.
  const closesAfterItem = (close: number, expected: string): boolean => {
    const c = text.charCodeAt(i);
    if (c !== close && c !== 0x2c) fail(expected);
    i++;
    return c === close;
  };

  const parseObject = (): Record<string, unknown> => {
    const object: Record<string, unknown> = {};
    if (opensEmpty(0x7d)) return object;
    for (;;) {
      if (text.charCodeAt(i) !== 0x22) fail('A quoted object key');
      const keyAt = i;
      const key = parseString();
      skipWhitespace();
      if (text.charCodeAt(i) !== 0x3a) fail("Colon ':'");
      i++;
      const value = parseValue();
      if (Object.prototype.hasOwnProperty.call(object, key)) {
        if (!sameJson(object[key], value)) throw new SyntaxError(`Duplicate key '${key}' at position ${keyAt}`);
      } else if (key === '__proto__') {
        // Assigned, it would set the object's prototype instead of holding the key.
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      if (closesAfterItem(0x7d, "Comma ',' or end of object '}'")) return object;
      skipWhitespace();
    }
  };

  const parseArray = (): unknown[] => {
    const array: unknown[] = [];
    if (opensEmpty(0x5d)) return array;
    do array.push(parseValue());
    while (!closesAfterItem(0x5d, "Comma ',' or end of array ']'"));
    return array;
  };

  // Reads one value with the whitespace around it.
  const parseValue = (): unknown => {
    skipWhitespace();
    const c = text.charCodeAt(i);
    let value: unknown;
    if (c === 0x22) value = parseString();
    else if (c === 0x7b) value = parseObject();
    else if (c === 0x5b) value = parseArray();
    else if (c === 0x2d || isDigit(c)) value = parseNumber();
    else if (c === 0x74) value = parseKeyword('true', true);
    else if (c === 0x66) value = parseKeyword('false', false);
    else if (c === 0x6e) value = parseKeyword('null', null);
    else fail('A JSON value');
    skipWhitespace();
    return value;
  };

  const value = parseValue();
  if (i < length) fail('End of input');
  return value;
}

// Duplicate keys are rare enough to compare by their written form.
function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
