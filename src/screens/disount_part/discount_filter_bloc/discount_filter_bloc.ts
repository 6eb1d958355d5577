import { onFirstUse } from '../../../blocs/machine_rows';
import { FilterBloc, type FilterClient } from '../../category_list/filter_bloc/filter_bloc';

/**
 * The attribute filters of the discounted-parts page. It is its own machine, not the part list's
 * `FilterBloc`: the page then offers the attributes it asked for, not those of the part list opened last,
 * and a part list beneath it keeps its own. It answers as the part list's does.
 */
export class DiscountFilterBloc extends FilterBloc {
  constructor(client: FilterClient) {
    super(client, 'DiscountFilterBloc');
  }
}

onFirstUse(DiscountFilterBloc, (o) => new DiscountFilterBloc(o.clientRepository));
