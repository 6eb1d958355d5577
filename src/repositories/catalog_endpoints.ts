/**
 * The home page (banners, categories, brands, stories, services), search suggestions, the part lists of
 * the selected car and city with their filters, discounted parts and the wishlist.
 */
import { AddWishlistResponse } from '../models/add_wishlist_response/add_wishlist_response';
import { BannerResponse } from '../models/banner_response/banner_response';
import { BrandDetailResponse } from '../models/brand_detail_response/brand_detail_response';
import { BrandResponse } from '../models/brand_response/brand_response';
import { CategoryListResponse } from '../models/category_list_response/category_list_response';
import { CategoryResponse } from '../models/category_response/category_response';
import { FilterResponse } from '../models/filter_response/filter_response';
import { MinorCategoryResponse } from '../models/minor_category_response/minor_category_response';
import { PartBrandResponse } from '../models/part_brand_response/part_brand_response';
import { SearchSuggestResponse } from '../models/search_suggest_response/search_suggest_response';
import { ServicesResponse } from '../models/services_response/services_response';
import { StoryCategoryResponse } from '../models/story_category_response/story_category_response';
import { StoryDetailResponse } from '../models/story_detail_response/story_detail_response';
import { type ClientCore, listPairs, path } from './client_core';

type Id = number | string;

/**
 * The selected car's id and the chosen city's id, asked of the store in the order `first` names but both
 * at once: each read waits for the store's turn on its own box, so a request that needs both does not
 * wait for the two turns one after the other.
 */
async function carAndCity(core: ClientCore, first: 'car' | 'city' = 'car') {
  if (first === 'city') {
    const [city, car] = await Promise.all([core._locationId(), core._carId(0)]);
    return { car, city };
  }
  const [car, city] = await Promise.all([core._carId(0), core._locationId()]);
  return { car, city };
}

/** The page pair of a part list: none for the first page, so its request is the plain list's. */
function pagePair(page: number) {
  return listPairs('page', page > 1 ? [page] : []);
}

export const catalogEndpoints = {
  async getBanner(this: ClientCore) {
    return this._get(path`/api/banners`, BannerResponse, 'A');
  },

  async getCategoryData(this: ClientCore) {
    return this._get(path`/api/category`, CategoryResponse, 'A');
  },

  async getAccessories(this: ClientCore) {
    return this._get(path`/api/accessories`, CategoryResponse, 'A');
  },

  async getPartBrand(this: ClientCore) {
    return this._get(path`/api/partbrands`, PartBrandResponse, 'B');
  },

  async getBrandDetail(this: ClientCore, brandId: Id) {
    return this._get(path`/api/partbrand/${brandId}`, BrandDetailResponse, 'B');
  },

  async getStoryCategory(this: ClientCore) {
    return this._get(path`/api/story`, StoryCategoryResponse, 'B');
  },

  async getStoryDetail(this: ClientCore, storyId: string) {
    return this._get(path`/api/story/${storyId}`, StoryDetailResponse, 'B');
  },

  async getServices(this: ClientCore) {
    return this._get(path`/api/diagnose`, ServicesResponse, 'A');
  },

  async searchSuggest(this: ClientCore, query: string) {
    return this._get(path`/api/search?q=${query}`, SearchSuggestResponse, 'B');
  },

  /** Every part category of the selected car in the chosen city. */
  async getAllparts(this: ClientCore) {
    const { car, city } = await carAndCity(this);
    return this._get(path`/api/subcategorybycar/?carid=${car}&location=${city}`, MinorCategoryResponse, 'A');
  },

  async getMinorCategory(this: ClientCore, categoryId: Id) {
    const { car, city } = await carAndCity(this);
    return this._get(
      path`/api/subcategory?categoryid=${categoryId}&carid=${car}&location=${city}`,
      MinorCategoryResponse,
      'A',
    );
  },

  /** A page of the category's parts; the first page is asked for without a page number. */
  async getCategoryList(this: ClientCore, categoryId: Id, page = 1) {
    // This one reads the city before the car.
    const { car, city } = await carAndCity(this, 'city');
    return this._get(
      path`/api/inventories?carid=${car}&categoryid=${categoryId}&location=${city}${pagePair(page)}`,
      CategoryListResponse,
      'A',
    );
  },

  /** The category list narrowed to attribute values and part brands; empty lists add nothing. */
  async getFilteredCategoryList(
    this: ClientCore,
    categoryId: Id,
    attributeValues: readonly Id[],
    brandNumbers: readonly Id[],
    page = 1,
  ) {
    const { car, city } = await carAndCity(this);
    return this._get(
      path`/api/inventories?carid=${car}&categoryid=${categoryId}&location=${city}${listPairs('attributevalues[]', attributeValues)}${listPairs('brandno[]', brandNumbers)}${pagePair(page)}`,
      CategoryListResponse,
      'A',
    );
  },

  async getFilter(this: ClientCore, categoryId: Id) {
    const car = await this._carId('null');
    return this._get(path`/api/filters?categoryid=${categoryId}&carid=${car}`, FilterResponse, 'A');
  },

  async getCategoryBrand(this: ClientCore, categoryId: Id) {
    const { car, city } = await carAndCity(this);
    return this._get(
      path`/api/partbrand?carid=${car}&categoryid=${categoryId}&location=${city}`,
      BrandResponse,
      'A',
    );
  },

  async getDiscountCategory(this: ClientCore) {
    const car = await this._carId('');
    return this._get(path`/api/saleparts/category?carid=${car}`, CategoryResponse, 'A');
  },

  /** Every discounted part: the category key always goes out empty. */
  async getDiscountParts(this: ClientCore) {
    const car = await this._carId('');
    return this._get(path`/api/saleparts?category=&carid=${car}`, CategoryListResponse, 'A');
  },

  async getDicountFilterParts(this: ClientCore, category: string, attributeValues: readonly Id[]) {
    const car = await this._carId('');
    return this._get(
      path`/api/saleparts?category=${category}&carid=${car}${listPairs('attributevalues[]', attributeValues)}`,
      CategoryListResponse,
      'A',
    );
  },

  async fetchWishlist(this: ClientCore) {
    return this._get(path`/api/user/wishlist`, CategoryListResponse, 'B');
  },

  async addWishlist(this: ClientCore, inventoryId: string) {
    return this._postForm(
      path`/api/user/wishlist/add`,
      [['inventoryid', inventoryId]],
      AddWishlistResponse,
      'B',
    );
  },

  /** Removes a wishlist entry; answered with the wishlist that remains. */
  async deleteWishlistItem(this: ClientCore, inventoryId: string) {
    return this._get(path`/api/user/wishlist/remove?inventoryid=${inventoryId}`, CategoryListResponse, 'B');
  },
} satisfies Record<string, (this: ClientCore, ...args: never[]) => Promise<unknown>>;

export type CatalogEndpoints = typeof catalogEndpoints;
