/*
 * Shows one book's title and author with two buttons that reach the author by different ways. The
 * first pushes a page built here onto the navigator, and the second builds a location and gives it
 * to the router delegate. The state object carries out both, and the component supplies it with
 * the function that reaches the delegate.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../app_context';
import type { Book } from '../../model/book';
import { useRouterDelegate } from '../../routing/delegate';
import { TitleBar } from '../../widgets/app_bar';
import { AuthorDetailsScreen } from './author_details';
import { Colors, colorToCss } from '../../constant/color';
import { routes } from '../../routing/routes';

export interface BookDetailsScreenProps {
  book: Book;
}

/** Hands a location to the router as though the platform had reported it. */
export type ReportLocation = (location: string) => Promise<void>;

/**
 * A class cannot call React hooks, so the way to the router delegate comes in through the
 * constructor.
 */
export class _BookDetailsScreenState extends ScreenState<BookDetailsScreenProps> {
  constructor(private readonly reportLocation: ReportLocation) {
    super();
  }

  /** Opens the author above this page; the location stays the book's. */
  viewAuthorPush(): void {
    // Read at the tap and captured by `build`, so the pushed page keeps this author even if the
    // book in the props changes later.
    const author = this.props.book.author;
    this.context.navigator.push({ build: () => <AuthorDetailsScreen author={author} /> });
  }

  /** Goes to the author's location; its page takes this one's place. */
  viewAuthorLink(): void {
    void this.reportLocation(routes.author.build({ author: this.props.book.author }));
  }
}

export function BookDetailsScreen(props: BookDetailsScreenProps) {
  const delegate = useRouterDelegate();
  // The delegate is wrapped in an arrow function so that `reportPlatformLocation` keeps its
  // `this`.
  const state = useScreenState(() => new _BookDetailsScreenState((location) => delegate.reportPlatformLocation(location)), props);
  const { book } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: colorToCss(Colors.white) }}>
      <TitleBar title={book.title} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <Typography variant="headlineMedium">{book.title}</Typography>
        <Typography variant="titleMedium">{book.author.name}</Typography>
        <Button variant="text" style={{ textTransform: 'none' }} onClick={() => state.viewAuthorPush()}>
          View author (Push)
        </Button>
        <Button variant="text" style={{ textTransform: 'none' }} onClick={() => state.viewAuthorLink()}>
          View author (Link)
        </Button>
      </div>
    </div>
  );
}
