import { ChangeNotifier } from './change-notifier';

/**
 * The text of one form field, held by a state holder so that typing can be
 * copied into the record being built. Every write notifies, also when the
 * text is unchanged, so a listener always sees the latest value.
 */
export class TextController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    this.notifyListeners();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }
}
