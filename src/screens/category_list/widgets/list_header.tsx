import type { ReactNode } from 'react';
import {
  close as CloseIcon,
  edit as EditIcon,
  filter as FilterIcon,
  svgIcon,
} from '../../../helper/svg_helper';
import { href, useRouteNavigate } from '../../../links/links';
import { BackButton } from '../../../widgets/back_button';
import { SEARCH_HINT } from '../../../widgets/car_app_bar';

const SearchIcon = svgIcon('assets/svg/search.svg', { tint: '#CFCFCF' });

/**
 * The head of a part list: the chosen car with its edit button, then the back arrow, the search field
 * (a tap opens the search page) showing `searchText` or the hint, and the filter button.
 */
export function ListHeader({
  carLine,
  onEditCar,
  searchText = '',
  onFilter,
}: {
  readonly carLine: ReactNode;
  readonly onEditCar: () => void;
  readonly searchText?: string;
  readonly onFilter: () => void;
}) {
  const navigate = useRouteNavigate();
  return (
    <header className="list-header">
      <div className="list-header-row">
        <div className="list-header-car-block">{carLine}</div>
        <button type="button" className="icon-button" aria-label="Машин солих" onClick={onEditCar}>
          <EditIcon />
        </button>
      </div>
      <div className="list-header-row">
        <div className="list-header-back">
          <BackButton />
        </div>
        <div className="list-search-field">
          <button type="button" className="list-search-open" onClick={() => navigate(href('/search'))}>
            <SearchIcon width={20} height={20} />
            <span className={searchText === '' ? 'list-search-hint' : 'list-search-text'}>
              {searchText === '' ? SEARCH_HINT : searchText}
            </span>
          </button>
          <span className="list-search-clear" aria-hidden="true">
            <CloseIcon width={20} height={20} />
          </span>
        </div>
        <button type="button" className="list-filter-button" aria-label="Шүүлтүүр" onClick={onFilter}>
          <FilterIcon width={22} height={22} />
          <span className="list-filter-dot" />
        </button>
      </div>
    </header>
  );
}
