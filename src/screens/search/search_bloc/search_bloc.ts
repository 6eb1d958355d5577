import { onFirstUse } from '../../../blocs/machine_rows';
import { Bloc } from '../../../kit/bloc';
import type { ClientRepository } from '../../../repositories/client_repository';
import type { SearchEvent } from './search_event';
import { SearchState } from './search_state';

/** Registered beside the search machines with the client; it has no event and stays in `initial`. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(readonly client: ClientRepository) {
    super('SearchBloc', SearchState.initial());
  }
}

onFirstUse(SearchBloc, (o) => new SearchBloc(o.clientRepository));
