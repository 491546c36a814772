import { Author } from '../model/author';
import { Book } from '../model/book';

/** A catalogue of books; an author comes into it with their first book. */
export class Library {
  readonly allBooks: Book[] = [];
  readonly allAuthors: Author[] = [];

  /** Names are matched exactly, letter case included. */
  addBook(authorName: string, title: string): Book {
    let author = this.allAuthors.find((a) => a.name === authorName);
    if (!author) {
      author = new Author(this.allAuthors.length, authorName);
      this.allAuthors.push(author);
    }
    const book = new Book(this.allBooks.length, title, author);
    author.books.push(book);
    this.allBooks.push(book);
    return book;
  }
}

let shared: Library | undefined;

/** The built-in catalogue, made at its first use and never changed. */
export function libraryInstance(): Library {
  if (!shared) {
    const library = new Library();
    library.addBook('Orla Venquist', 'The Glass Orchard Tide');
    library.addBook('Tamsin Ardelle', 'Seven Lanterns North');
    library.addBook('Hugo Marrecht', 'A Harbour of Iron Moths');
    library.addBook('Orla Venquist', 'The Weaver of Dunmarrow');
    shared = library;
  }
  return shared;
}
