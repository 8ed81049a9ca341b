// Which addresses from the backend the app opens: web pages only. An address is read the way a
// browser reads it (spaces and controls around it dropped, tabs and line breaks inside removed),
// so " javascript:", "java\tscript:" or an entity-decoded "&#106;avascript:" cannot slip past.

/** The address ready to open when it is an http(s) page; undefined for every other scheme. */
export function webAddressOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  return /^https?:\/\/[^/]/i.test(cleaned) ? cleaned : undefined;
}
