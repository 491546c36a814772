/*
 * Checks that a library numbers books and authors by their position in its lists and that books
 * and authors point at each other. The built-in catalogue is then compared entry by entry, so a
 * new, renamed or reordered book changes the expected ids.
 */
import { describe, expect, it } from 'vitest';
import { Library, libraryInstance } from './library';

describe('Library.addBook', () => {
  it('gives ids by position and files each book under its author, in order', () => {
    const library = new Library();
    library.addBook('A', 'one');
    library.addBook('B', 'two');
    const third = library.addBook('A', 'three');
    expect(third.id).toBe(2);
    expect(library.allBooks.map((b) => b.title)).toEqual(['one', 'two', 'three']);
    expect(library.allAuthors.map((a) => [a.id, a.name, a.books.map((b) => b.id)])).toEqual([
      [0, 'A', [0, 2]],
      [1, 'B', [1]],
    ]);
    // toBe compares identity: the book must hold the very author object in the list, or books
    // filed later would be missing from it.
    expect(third.author).toBe(library.allAuthors[0]);
  });

  it('treats a name that differs only in letter case as another author', () => {
    const library = new Library();
    library.addBook('Orla Venquist', 'x');
    library.addBook('orla venquist', 'y');
    expect(library.allAuthors.map((a) => a.name)).toEqual(['Orla Venquist', 'orla venquist']);
    expect(library.allAuthors[1]?.books.map((b) => b.title)).toEqual(['y']);
  });
});

describe('libraryInstance', () => {
  it('holds the four built-in books by three authors', () => {
    const library = libraryInstance();
    expect(library.allBooks.map((b) => [b.id, b.title, b.author.id])).toEqual([
      [0, 'The Glass Orchard Tide', 0],
      [1, 'Seven Lanterns North', 1],
      [2, 'A Harbour of Iron Moths', 2],
      [3, 'The Weaver of Dunmarrow', 0],
    ]);
    expect(library.allAuthors.map((a) => a.name)).toEqual(['Orla Venquist', 'Tamsin Ardelle', 'Hugo Marrecht']);
    // A second call must return the same object, not an equal copy.
    expect(libraryInstance()).toBe(library);
  });
});
