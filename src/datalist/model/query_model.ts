/*
 * Searches the medicine dictionary one page at a time and turns the matches into search rows.
 * `QueryModel()` builds one shared instance on its first successful call, and that instance keeps
 * its URL until the reset drops it.
 */
import { RESPONSE_SUCCESS } from '../../common/bean/BeanBase';
import { HttpService } from '../../common/http/HttpService';
import { SearchResultNode } from '../../common/page/search_page/search_argument_bean';
import {
  type Medicine,
  QueryMedicineRequest,
  QueryMedicineResponse,
} from '../bean/medicine/query_medicine';
import { Manager } from '../manager/manager';

/** The medicine dictionary search; its URL is taken at first use after sign-in. */
class QueryModelImpl {
  constructor(readonly requestUrl: string) {}

  /** One page of matches as search rows titled "name（vendor）"; a refusal gives none. */
  queryMedicine = async (
    key: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<SearchResultNode<Medicine>[]> => {
    const request = new QueryMedicineRequest(key, pageIndex, pageSize);
    // A rejected post or a decoding error passes to the caller, so an empty result does not hide a
    // failure.
    const reply = QueryMedicineResponse.fromJson(await HttpService.post(request, this.requestUrl));
    if (reply.code !== RESPONSE_SUCCESS) return [];
    // A successful reply without a list counts as no matches.
    return (reply.list ?? []).map(
      (medicine) =>
        new SearchResultNode(
          medicine.drugId,
          medicine.drugName,
          { title: `${medicine.drugName}（${medicine.vendor}）` },
          medicine,
        ),
    );
  };
}

let instance: QueryModelImpl | null = null;

export function QueryModel(): QueryModelImpl {
  // If the manager throws here, nothing is assigned and the next call tries again.
  instance ??= new QueryModelImpl(Manager().getRequestUrlPath(1));
  return instance;
}

export function resetQueryModelForTests(): void {
  instance = null;
}
