/*
 * Shows an author's name in a title bar above the list of their books, both taken from the props
 * without a fetch. A tapped book is handed to the screen's state, which asks the router for that
 * book's location.
 */
import { ScreenState, useScreenState } from '../../app_context';
import type { Author } from '../../model/author';
import type { Book } from '../../model/book';
import { TitleBar } from '../../widgets/app_bar';
import { BookList } from '../../widgets/book_list';
import { Colors, colorToCss } from '../../constant/color';
import { routes } from '../../routing/routes';

export interface AuthorDetailsScreenProps {
  author: Author;
}

export class _AuthorDetailsScreenState extends ScreenState<AuthorDetailsScreenProps> {
  openBook(book: Book): void {
    // The promise is dropped, so the tap does not wait for the navigation.
    void this.context.routeState.go(routes.book.build({ book }));
  }
}

/** One author and their books. */
export function AuthorDetailsScreen(props: AuthorDetailsScreenProps) {
  const state = useScreenState(() => new _AuthorDetailsScreenState(), props);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: colorToCss(Colors.white) }}>
      <TitleBar title={props.author.name} />
      <BookList books={props.author.books} onTap={(book) => state.openBook(book)} />
    </div>
  );
}
