// Length caps as the user counts: in characters as drawn (an emoji, a flag or a letter with its
// accent is one), never cutting one in half. A TextInput's own maxLength counts UTF-16 units on
// phones, so capped fields are controlled and capped here instead.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function systemSegmenter(): Segmenter | undefined {
  // Hermes may have no Intl at all, and has no Segmenter.
  if (typeof Intl === 'undefined') return undefined;
  const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
  return typeof Ctor === 'function' ? new Ctor(undefined, { granularity: 'grapheme' }) : undefined;
}

const segmenter = systemSegmenter();

const ZWJ = 0x200d;

/** Code points that belong to the character before them. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining accents
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // enclosing marks, the keycap among them
    (cp >= 0x3099 && cp <= 0x309a) || // kana voicing marks
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag sequences (subdivision flags)
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === ZWJ
  );
}

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/**
 * Characters by code point, for engines without Intl.Segmenter (Hermes): marks, variation
 * selectors, skin tones and tags stay with their base, a joiner glues the next one on, two
 * regional indicators make one flag, and CR LF is one line break.
 */
export function splitCharactersFallback(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let flagOpen = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || extendsPrevious(cp) || (ch === '\n' && out[last] === '\r'))) {
      out[last] += ch;
    } else if (last >= 0 && flagOpen && isRegionalIndicator(cp)) {
      out[last] += ch;
      flagOpen = false;
      continue;
    } else {
      out.push(ch);
      flagOpen = isRegionalIndicator(cp);
      joinNext = false;
      continue;
    }
    joinNext = cp === ZWJ;
    if (joinNext) flagOpen = false;
  }
  return out;
}

/** The text's characters as the user sees them. */
export function splitCharacters(text: string): string[] {
  if (segmenter === undefined) return splitCharactersFallback(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** How many characters the user sees; what a field's counter shows. */
export function charCount(text: string): number {
  return splitCharacters(text).length;
}

/** The first `max` characters of a text. */
export function firstCharacters(text: string, max: number): string {
  return splitCharacters(text).slice(0, Math.max(max, 0)).join('');
}

/**
 * One edit of a capped field: an edit within the cap stands; at the cap further input is
 * refused (the previous text stays); a paste that would pass the cap keeps only as much of
 * what was inserted as fits, at the place it was inserted. Removing text is never refused.
 */
export function capText(next: string, previous: string, max: number): string {
  const after = splitCharacters(next);
  if (after.length <= max) return next;
  const before = splitCharacters(previous);
  if (after.length <= before.length) return next;
  let head = 0;
  while (head < before.length && after[head] === before[head]) head += 1;
  let tail = 0;
  while (tail < before.length - head && after[after.length - 1 - tail] === before[before.length - 1 - tail]) {
    tail += 1;
  }
  const room = max - head - tail;
  if (room < 0) return after.slice(0, max).join('');
  const inserted = after.slice(head, after.length - tail).slice(0, room);
  return [...after.slice(0, head), ...inserted, ...after.slice(after.length - tail)].join('');
}
