/*
 * Exercises the field-table codec by declaring small records and taking them through reading,
 * writing, comparing and direct construction. `Book` mixes required, optional, list and free JSON
 * members, and `Shelf` nests books in a list so that failure paths and equality are tested across
 * levels. `BOOK` is a valid input that `bookWith` copies with changes, leaving the shared object
 * alone. Refusals go through `failureOf`, which returns the message, so the wording and the member
 * path are part of what is tested.
 */
import {
  CodecError,
  dateTime,
  field,
  int,
  json,
  jsonObject,
  listOf,
  optional,
  rating,
  readAs,
  record,
  recordOf,
  strictInt,
  text,
  valueRecord,
  valueRecordOf,
  withDefault,
} from './codec';
import type { Kind } from './codec';

/**
 * The arrow delays the lookup of `Book`, which is declared below; `recordOf` calls it on the first
 * read, when the class exists. Evaluating `Book` directly on this line would throw a
 * ReferenceError.
 */
const bookRecord: Kind<Book> = recordOf(() => Book);

class Book extends record('Book', {
  id: field('id', int()),
  title: field('title', text()),
  subtitle: field('subtitle', optional(text())),
  pages: field('pages', int()),
  printedAt: field('printed_at', dateTime()),
  tags: field('tags', optional(listOf(text()))),
  extra: field('extra', optional(json())),
}) {}

class Shelf extends record('Shelf', {
  id: field('id', int()),
  books: field('books', listOf(bookRecord)),
}) {}

const BOOK = {
  id: 1,
  title: 'Rostam',
  subtitle: null,
  pages: 12,
  printed_at: '2024-03-05T10:20:30.123456Z',
  tags: ['epic', 'old'],
  extra: { shelf: 'A', sizes: [1, 2] },
};

function bookWith(changes: Record<string, unknown>): Record<string, unknown> {
  return { ...BOOK, ...changes };
}

/**
 * Runs a read that must fail and returns its message. An error of another class, such as a
 * TypeError from inside a reader, fails the assertion here instead of passing for a refusal.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(CodecError);
    return (error as Error).message;
  }
  // Stands outside the try, because inside it the catch above would take this error and report it
  // as one of the wrong class.
  throw new Error('the reader accepted the value');
}

describe('reading', () => {
  it.each([
    [12.9, 12],
    [-3.7, -3],
    [7, 7],
  ])('truncates the number %p to the integer %p', (id, expected) => {
    expect(Book.fromJson(bookWith({ id })).id).toBe(expected);
  });

  it('treats a missing and a null optional member alike', () => {
    const { subtitle: _omitted, ...withoutSubtitle } = BOOK;
    expect(Book.fromJson(withoutSubtitle).subtitle).toBeNull();
    expect(Book.fromJson(bookWith({ subtitle: null })).subtitle).toBeNull();
  });

  it.each([
    ['id', '12', '"id": expected an integer, got string'],
    ['id', null, '"id": expected an integer, got null'],
    ['title', undefined, '"title": required, but missing'],
    ['subtitle', 5, '"subtitle": expected a string, got number'],
    ['printed_at', 'yesterday', '"printed_at": not an ISO 8601 date-time: "yesterday"'],
    ['printed_at', 20240305, '"printed_at": expected a date-time string, got number'],
    ['tags', 'epic', '"tags": expected an array, got string'],
    ['tags', ['epic', 3], '"tags[1]": expected a string, got number'],
  ])('refuses %s = %p with %p', (member, value, message) => {
    // In the `undefined` row the spread leaves the key in place with no value; the reader looks at
    // the value alone, so this counts as missing. An explicit null for `id` is reported as a wrong
    // type instead.
    expect(failureOf(() => Book.fromJson(bookWith({ [member]: value })))).toBe(message);
  });

  it.each([
    [[], 'expected an object, got array'],
    [null, 'expected an object, got null'],
    ['{}', 'expected an object, got string'],
  ])('refuses %p where an object belongs', (value, message) => {
    // The value itself is refused before any member is read, so the message carries no quoted
    // path.
    expect(failureOf(() => Book.fromJson(value))).toBe(message);
  });

  it('gives the default for an absent member and still checks a present one', () => {
    const Counter = record('Counter', {
      count: field(
        'count',
        withDefault(strictInt(), () => 0),
      ),
    });
    expect(Counter.fromJson({ count: null }).count).toBe(0);
    expect(Counter.fromJson({}).count).toBe(0);
    // The default replaces absence only: "12" is present, so it is checked and refused rather than
    // turned into 0.
    expect(failureOf(() => Counter.fromJson({ count: '12' }))).toBe(
      '"count": expected an integer, got string',
    );
  });

  it('reads an absent member by the outermost kind, however the kinds are built on each other', () => {
    const Counter = record('Counter', {
      count: field(
        'count',
        withDefault(optional(int()), () => 7),
      ),
      score: field('score', rating()),
    });
    // Null for `count` must reach the outer default and give 7. If that kind still carried the
    // optional kind's present-reader marker, the record's loop would settle the absence itself and
    // yield null. A present 2.5 still passes through the inner `int` and becomes 2.
    expect(Counter.fromJson({ count: null, score: null })).toMatchObject({ count: 7, score: null });
    expect(Counter.fromJson({ count: 2.5, score: '4.5' })).toMatchObject({ count: 2, score: 4.5 });
    expect(failureOf(() => Counter.fromJson({ score: 'x' }))).toBe('"score": not a number: "x"');
  });

  it.each([
    [12, null],
    [-3, null],
    [12.9, '"count": expected an integer, got number'],
    [null, '"count": expected an integer, got null'],
  ])('takes the strict integer %p only when whole', (count, message) => {
    // Where `int` would cut 12.9 down to 12, `strictInt` refuses the fraction, and the message
    // still says "got number" because the JSON type was right.
    const Counter = record('Counter', { count: field('count', strictInt()) });
    if (message === null) expect(Counter.fromJson({ count }).count).toBe(count);
    else expect(failureOf(() => Counter.fromJson({ count }))).toBe(message);
  });

  it('checks a member that it does not keep', () => {
    const Reply = record('Reply', { id: field('id', int()) }, { errors: optional(jsonObject()) });
    const reply = Reply.fromJson({ id: 1, errors: { phone: ['x'] } });
    expect(reply.toJson()).toEqual({ id: 1 });
    expect(String(reply)).toBe('Reply(id: 1)');
    // Although `errors` is dropped from the record, its kind still decides whether the read
    // succeeds: absent or null would pass, an array fails the whole reply.
    expect(failureOf(() => Reply.fromJson({ id: 1, errors: [] }))).toBe(
      '"errors": expected an object, got array',
    );
  });

  it('names the whole path of a failure deep inside lists', () => {
    const shelves = [{ id: 1, books: [BOOK, bookWith({ id: '2' })] }];
    // Each level adds its part as the error travels outwards: the second book names `id`, its list
    // adds index 1, the shelf adds `books`, the outer list adds index 0, and `readAs` supplies the
    // label `shelves`.
    expect(failureOf(() => readAs(listOf(recordOf(() => Shelf)), shelves, 'shelves'))).toBe(
      '"shelves[0].books[1].id": expected an integer, got string',
    );
  });

  it('hands out lists and JSON values frozen, leaving the input as it was', () => {
    const input = bookWith({ extra: { sizes: [1, 2] } });
    const book = Book.fromJson(input);
    expect(Object.isFrozen(book.tags)).toBe(true);
    expect(Object.isFrozen(book.extra)).toBe(true);
    expect(Object.isFrozen((book.extra as { sizes: unknown }).sizes)).toBe(true);
    // Shows that the frozen value is a copy; freezing in place would leave the caller's own object
    // locked.
    expect(Object.isFrozen(input.extra)).toBe(false);
  });

  it('keeps a "__proto__" member of a JSON value as a member', () => {
    // `JSON.parse` creates an own member called `__proto__`, whereas an object literal would set
    // the prototype. A reader copying it by plain assignment would do the same, losing the key and
    // changing the prototype checked below.
    const book = Book.fromJson(bookWith({ extra: JSON.parse('{"__proto__": {"x": 1}}') }));
    expect(Object.keys(book.extra as object)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(book.extra)).toBe(Object.prototype);
  });

  it('keeps fields read-only', () => {
    // Fields are getters on the prototype with no setter, so the cast gets past the compiler but
    // the assignment has nothing to write to.
    const book = Book.fromJson(BOOK);
    try {
      (book as { title: string }).title = 'changed';
    } catch {
      // Strict code is told so; either way the field keeps its value.
    }
    expect(book.title).toBe('Rostam');
  });
});

describe('writing', () => {
  it('writes every member in table order, absent ones as null, date-times as ISO text', () => {
    const written = Book.fromJson(BOOK).toJson();
    // `toEqual` ignores key order, so the order is compared separately; this relies on `BOOK`
    // listing its members in the order of the table.
    expect(Object.keys(written)).toEqual(Object.keys(BOOK));
    // The timestamp must keep all six fractional digits, .123456, which a round trip through a
    // JavaScript `Date` would cut to milliseconds.
    expect(written).toEqual(BOOK);
  });

  it('reads its own JSON text back as an equal record with an equal hash', () => {
    const shelf = Shelf.fromJson({ id: 3, books: [BOOK, bookWith({ id: 2, tags: null })] });
    const again = Shelf.fromJson(JSON.parse(JSON.stringify(shelf.toJson())));
    expect(again.equals(shelf)).toBe(true);
    expect(again.hashCode).toBe(shelf.hashCode);
  });
});

describe('equality and text form', () => {
  it('tells records of different types apart even with the same values', () => {
    // Name and table match those of `Shelf` on purpose. The name also seeds the hash, so the
    // comparison of constructors is what tells the two apart.
    class Other extends record('Shelf', {
      id: field('id', int()),
      books: field('books', listOf(bookRecord)),
    }) {}
    const value = { id: 1, books: [] };
    expect(Shelf.fromJson(value).equals(Other.fromJson(value))).toBe(false);
  });

  it('builds records from values, copying lists so that callers cannot change them later', () => {
    const tags = ['epic'];
    const built = new Book({
      id: 1,
      title: 'Rostam',
      subtitle: null,
      pages: 0,
      printedAt: '2024-03-05T10:20:30.000Z',
      tags,
      extra: null,
    });
    // The constructor copies and freezes an array it is given, so this push reaches the caller's
    // list only.
    tags.push('late');
    expect(built.tags).toEqual(['epic']);
    // A constructed record must equal one read from JSON even though `fromJson` bypasses the
    // constructor. The times are spelled differently, with and without .000, yet name the same
    // instant.
    expect(
      built.equals(
        Book.fromJson(
          bookWith({ pages: 0, printed_at: '2024-03-05T10:20:30Z', tags: ['epic'], extra: null }),
        ),
      ),
    ).toBe(true);
  });

  it('lists every field in order, lists in brackets and absent values as null', () => {
    expect(String(Book.fromJson(BOOK))).toBe(
      'Book(id: 1, title: Rostam, subtitle: null, pages: 12, ' +
        'printedAt: 2024-03-05T10:20:30.123456Z, tags: [epic, old], extra: {shelf: A, sizes: [1, 2]})',
    );
  });

  it('derives the same from a value record without a JSON form', () => {
    const Label = valueRecord('Label', { name: text(), book: valueRecordOf<Book>() });
    const book = Book.fromJson(BOOK);
    const label = new Label({ name: 'new', book });
    // The second book is read afresh, so the labels are equal only if the nested kind asks `Book`
    // for its own equality.
    expect(label.equals(new Label({ name: 'new', book: Book.fromJson(BOOK) }))).toBe(true);
    expect(label.equals(new Label({ name: 'old', book }))).toBe(false);
    expect(label.hashCode).toBe(new Label({ name: 'new', book }).hashCode);
    expect(String(label)).toBe(`Label(name: new, book: ${String(book)})`);
  });
});

describe('tables', () => {
  it.each(['equals', 'hashCode', 'toString', 'toJson'])('refuses a field named %s', (name) => {
    // A getter by one of these names would replace the record's own method on the prototype. The
    // table is refused when it is declared, before any data is read.
    expect(() => record('Bad', { [name]: field('x', int()) })).toThrow(`"${name}"`);
  });

  it('refuses a member that every object inherits', () => {
    // Members are looked up without an own-property test, so an absent `constructor` would yield
    // the function inherited from `Object.prototype` instead of undefined.
    expect(() => record('Bad', { kind: field('constructor', int()) })).toThrow('inherited');
  });
});
