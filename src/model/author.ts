import type { Book } from './book';

export class Author {
  /** In the order they were added. */
  readonly books: Book[] = [];

  constructor(
    /** The author's position in the catalogue, from 0. */
    readonly id: number,
    readonly name: string,
  ) {}
}
