/*
 * Keeps prints and shares in one list, so their order relative to each other can be read back.
 */
import type { DocumentsPort, PrintableDocument } from '../ports';

/** Documents printed and shared, in order; `failWith` makes the next calls fail. */
export class RecordingDocuments implements DocumentsPort {
  readonly calls: { kind: 'print' | 'share'; document: PrintableDocument }[] = [];
  failWith: unknown = null;

  async print(document: PrintableDocument): Promise<void> {
    this.record('print', document);
  }

  async share(document: PrintableDocument): Promise<void> {
    this.record('share', document);
  }

  private record(kind: 'print' | 'share', document: PrintableDocument): void {
    // Checked before the push, so failed calls leave no entry; any value except null is thrown,
    // even `undefined`.
    if (this.failWith !== null) throw this.failWith;
    this.calls.push({ kind, document });
  }
}
