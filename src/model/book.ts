import type { Author } from './author';

export class Book {
  constructor(
    /** The book's position in the catalogue, from 0. */
    readonly id: number,
    readonly title: string,
    readonly author: Author,
  ) {}
}
