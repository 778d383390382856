/** Documents on a phone: expo-print draws the page (the print dialog, or a PDF file for the share sheet). */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentsPort, PrintableDocument } from '../ports';

export class NativeDocuments implements DocumentsPort {
  async print(document: PrintableDocument): Promise<void> {
    await Print.printAsync({ html: document.html });
  }

  /** The page as a PDF file handed to the system's share sheet; without a share sheet, the print dialog (which saves a PDF). */
  async share(document: PrintableDocument): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) {
      await this.print(document);
      return;
    }
    const { uri } = await Print.printToFileAsync({ html: document.html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: document.title });
  }
}
