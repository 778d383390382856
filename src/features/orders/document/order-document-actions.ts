/**
 * "Share" and "Print" of one order: the document in the app's language, for
 * the branch the order goes to, handed to the platform's documents port;
 * analytics hear of both and of a failure.
 */
import { EventModel, putErrorMessage } from '../../../analytics/event-model';
import { FirebaseAnalyticsViewModel } from '../../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { type LanguageCode, t } from '../../../i18n/translator';
import { showErrorToast } from '../../../kit/toast/toast-center';
import { platform } from '../../../platform/platform';
import type { EventProperties, PrintableDocument } from '../../../platform/ports';
import type { AddressRequest } from '../../../services/models/address-request';
import type { PharmacyModel } from '../../../services/models/pharmacy-model';
import { shownAddressLine } from '../../address/address-display';
import type { OrderDetailsWarehouses } from '../order-details-model';
import type { Orders } from '../orders-model';
import { type OrderDocumentSource, orderDocumentFileName, orderDocumentHtml, orderDocumentOf } from './order-document';

export const OrderDocumentEventNames = {
  share: 'action_share_order',
  print: 'action_print_order',
  failed: 'status_order_document_error',
} as const;

/** Where the document was asked for. */
export type OrderDocumentPlace = 'order details' | 'order submitted';
export type OrderDocumentKind = 'share' | 'print';

export class OrderDocumentEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly orderId: string,
    readonly source: OrderDocumentPlace,
    readonly kind: OrderDocumentKind,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    return putErrorMessage({ orderId: this.orderId, source: this.source, kind: this.kind }, this.errorMessage);
  }
}

/**
 * The order's branch among the pharmacy's addresses: the one the details
 * answer names, else the given one (the address the order was just placed for).
 */
export function branchOf(
  details: OrderDetailsWarehouses,
  pharmacy: Pick<PharmacyModel, 'addresses'> | null,
  fallback: AddressRequest | null,
  language: LanguageCode,
): OrderDocumentSource['branch'] {
  const id = details.addressInfo?.id ?? fallback?.id ?? null;
  const address = pharmacy?.addresses.find((candidate) => candidate.id === id) ?? (fallback && fallback.id === id ? fallback : null);
  if (!address) return null;
  return { name: address.name ?? '', address: shownAddressLine(address, language === 'ar') };
}

/** The printable page of the order in `language`. */
export function printableOrder(
  details: OrderDetailsWarehouses,
  order: Orders | null,
  pharmacy: PharmacyModel | null,
  fallbackAddress: AddressRequest | null,
  language: LanguageCode,
): PrintableDocument {
  const doc = orderDocumentOf(
    { details, order, pharmacyName: pharmacy?.name ?? '', branch: branchOf(details, pharmacy, fallbackAddress, language) },
    language,
  );
  return {
    html: orderDocumentHtml(doc),
    title: t('str_doc_title').replace('{order}', details.id),
    fileName: orderDocumentFileName(details.id, 'pdf').replace(/\.pdf$/, ''),
  };
}

let running = false;

/** Prints or shares the page; one at a time. A failure is told in a toast. */
export async function produceOrderDocument(kind: OrderDocumentKind, document: PrintableDocument, orderId: string, place: OrderDocumentPlace): Promise<void> {
  if (running) return;
  running = true;
  const action = new OrderDocumentEventModel(kind === 'share' ? OrderDocumentEventNames.share : OrderDocumentEventNames.print, orderId, place, kind);
  MixpanelViewModel.sendEventModel(action);
  FirebaseAnalyticsViewModel.sendEvent(action);
  try {
    const documents = platform().documents;
    await (kind === 'share' ? documents.share(document) : documents.print(document));
  } catch {
    const message = t('str_order_document_failed');
    showErrorToast(message);
    FirebaseAnalyticsViewModel.sendEvent(new OrderDocumentEventModel(OrderDocumentEventNames.failed, orderId, place, kind, message));
  } finally {
    running = false;
  }
}
