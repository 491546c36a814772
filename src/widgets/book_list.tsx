/*
 * Draws a scrollable list of books as full-width tappable rows and hands the tapped book to the
 * caller. It keeps no state of its own: the order and content come from the props.
 */
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import type { Book } from '../model/book';
import { Colors, colorToCss } from '../constant/color';
import { Shades } from '../constant/shades';

export interface BookListProps {
  /**
   * Ids have to be unique within the list, since they serve as the React keys; an empty array
   * draws an empty list.
   */
  books: readonly Book[];
  onTap: (book: Book) => void;
}

/** One row per book, in order: the title and, beneath it, the author's name. */
export function BookList({ books, onTap }: BookListProps) {
  // The list scrolls by itself only inside a flex column of bounded height, where it takes the
  // space left over.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
      {books.map((book) => (
        <li key={book.id}>
          <ButtonBase
            onClick={() => onTap(book)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              width: '100%',
              padding: '8px 16px',
              textAlign: 'left',
            }}
          >
            <Typography style={{ fontSize: 16, color: colorToCss(Colors.black) }}>{book.title}</Typography>
            <Typography style={{ fontSize: 14, color: colorToCss(Shades.authorTextColor) }}>{book.author.name}</Typography>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
}
