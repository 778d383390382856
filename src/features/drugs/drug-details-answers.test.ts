/**
 * The details sheet shows the product it was opened for, whatever order the
 * answers come in: through the app's request layer against the stand-in
 * service, with one product's details made slow. The sheets are opened as
 * the product's route opens them.
 */
import { act } from 'react';

import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { catalogueApi } from '../../services/api/resources/catalogue-api';
import { serveStandIn } from '../../services/api/test-support/stand-in-session';
import type { DrugModel } from '../../services/models/drug-model';
import { SearchRequest } from '../../services/models/search-request';
import { showDrugDetailsSheet } from './drug-details-actions';
import { DrugsProv } from './drugs-prov';

const standIn = serveStandIn();

/** A holder over the real catalogue calls that keeps every details answer it asked for. */
function recordingHolder() {
  const asked: Promise<unknown>[] = [];
  const prov = new DrugsProv({
    getData: false,
    source: {
      getSearchDrugs: (request) => catalogueApi.getSearchDrugs(request),
      getDrugDetails: (includeAddress, params) => {
        const answer = catalogueApi.getDrugDetails(includeAddress, params);
        asked.push(answer.catch(() => undefined));
        return answer;
      },
    },
  });
  /** Every details answer has arrived and been handled. */
  const allAnswered = async () => {
    await Promise.all(asked);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { prov, allAnswered };
}

async function twoOfferedProducts(): Promise<[DrugModel, DrugModel]> {
  const page = await catalogueApi.getSearchDrugs(new SearchRequest('', 0));
  const offered = page.drugs.filter((drug) => drug.warehouses.length > 0);
  expect(offered.length).toBeGreaterThanOrEqual(2);
  return [offered[0], offered[1]];
}

const closeSheet = () => act(() => dialogCenter.top?.close());

afterEach(() => dialogCenter.closeAll());

describe('a slow details answer of a product no longer asked for', () => {
  it.each([
    ['the sheet closed and another product opened', true],
    ['the sheet closed', false],
  ])('is dropped when it comes: %s', async (_case, opensAnother) => {
    await standIn.logIn();
    const [slow, other] = await twoOfferedProducts();
    await standIn.control({ latencyMs: 700, paths: [`/v2/drugs/${slow.id}`] });
    const { prov, allAnswered } = recordingHolder();

    showDrugDetailsSheet({ drugId: slow.id, prov, active: true }, () => undefined);
    await closeSheet();
    if (opensAnother) {
      showDrugDetailsSheet({ drugId: other.id, prov, active: true }, () => undefined);
      await act(async () => {
        while (prov.drugDetails === null) await new Promise((resolve) => setTimeout(resolve, 10));
      });
      expect(prov.drugDetails?.id).toBe(other.id);
    }
    await act(allAnswered);

    expect(prov.drugDetails?.id ?? null).toBe(opensAnother ? other.id : null);
    if (opensAnother) {
      // The sheet's offers, and so its quantity controls, are the other product's.
      expect(prov.drugDetails?.warehouses.map((w) => w.id)).toEqual(other.warehouses.map((w) => w.id));
    }
    // The dropped load holds nothing: the list is free to load.
    expect(prov.isLoading).toBe(false);
    prov.dispose();
  });
});
