// The catalogue's paths: brands, categories, products and the product search.
import { apiGet, apiPost, pathSegment } from '@/app/api';
import {
  inData,
  readFoundList,
  readScreenList,
  readWrappedList,
  type Brand,
  type Category,
  type Product,
  type Read,
} from '@/services/records';

export async function getBrands(): Promise<Read<Brand[] | undefined>> {
  return readWrappedList<Brand>(await apiGet('/brands'), 'brands');
}

export async function getCategories(): Promise<Read<Category[] | undefined>> {
  return readWrappedList<Category>(await apiGet('/categories'), 'categories');
}

export async function getProducts(): Promise<Read<Product[] | undefined>> {
  return readWrappedList<Product>(await apiGet('products'), 'products');
}

/** A brand's products: the list lies at the top level of the answer. */
export async function getBrandProducts(
  id: Brand['id'],
  signal?: AbortSignal,
): Promise<Read<Product[] | undefined>> {
  return readScreenList<Product>(
    await apiGet(`/brands/${pathSegment(id)}`, { signal }),
    'products',
    (body) => body.products,
  );
}

export async function getCategoryProducts(
  id: Category['id'],
  signal?: AbortSignal,
): Promise<Read<Product[] | undefined>> {
  return readScreenList<Product>(
    await apiGet(`/categories/${pathSegment(id)}`, { signal }),
    'products',
    inData('products'),
  );
}

/** The path of the search for a text: the text is one path segment, "/" and "?" included. */
function searchPath(text: string): string {
  return `/products/search/${pathSegment(text)}`;
}

/** The products whose names hold the text: `data` itself is the list, and it must be there. */
export async function postProductSearch(
  text: string,
  signal?: AbortSignal,
): Promise<Read<Product[]>> {
  return readFoundList<Product>(
    await apiPost(searchPath(text), undefined, { signal }),
    'products',
    (body) => body.data,
  );
}
