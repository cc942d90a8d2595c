/**
 * A Range header as the file sender should see it, judged by RFC 9110 for a file of `size`
 * bytes: none when it is to be ignored and the whole file served (it is malformed, names
 * several ranges, or is not in bytes), else one plain digits-only range. The sender's own
 * parser reads numbers leniently ("1e3", "0x10") and refuses a suffix longer than the file.
 */
export function strictRange(header: string, size: number): string | undefined {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return undefined;
    // A suffix longer than the file stands for the whole of it; a suffix of 0 stays unsatisfiable.
    return Number(last) >= size && Number(last) > 0 ? 'bytes=0-' : `bytes=-${last}`;
  }
  if (last !== '' && Number(last) < Number(first)) return undefined;
  return `bytes=${first}-${last}`;
}
