import { ChangeNotifier } from './change_notifier';

/** Holds the text of an input; the owner reads and writes it, and the field redraws. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
