import { isAxiosError, type AxiosResponse } from 'axios';
import { isJsonObject } from '../models/json_values';
import { ApiClientCore } from './api_client_core';
import { formAText, withConnectionPrefix } from './api_errors';
import type { ApiResponse } from './api_response';
import { AppException } from './app_exception';
import { copyJson, raising, replyObject } from './reply_styles';

/** The menu: products, the category tree and products by id. */
export abstract class MenuOperations extends ApiClientCore {
  /** Every product; a failure is answered by the five-minute offline copy when there is one. */
  getAllProducts(): Promise<ApiResponse> {
    return menuList(
      this,
      'menu_products_all',
      () =>
        this.http.get(this.panelUrl('menu'), { params: { action: 'get_all_items' }, headers: this.cookieHeaders() }),
      false,
      'Ürünler alınamadı',
    );
  }

  /** The active category tree with counts; a failure is answered by the offline copy when there is one. */
  getAllCategories(): Promise<ApiResponse> {
    return menuList(
      this,
      'menu_categories_tree',
      () =>
        this.http.get(this.panelUrl('menu_tree'), {
          params: { action: 'get_tree', status: 'active', with_counts: '1' },
          headers: this.cookieHeaders(),
        }),
      true,
      'Kategoriler alınamadı',
    );
  }

  /** The products of the given ids, with their printer groups; no offline copy. */
  getProductsByIds(productIds: readonly number[]): Promise<ApiResponse> {
    return raising(
      () =>
        this.http.post(
          this.panelUrl('menu'),
          { product_ids: productIds },
          {
            params: { action: 'get_products_by_ids' },
            headers: { ...this.cookieHeaders(), 'Content-Type': 'application/json' },
          },
        ),
      (error) => formAText(error, 'Ürün bilgileri alınamadı'),
      replyObject,
    );
  }
}

// A good menu load marks the device online; every failed one marks it offline, copy or not.
async function menuList(
  client: ApiClientCore,
  cacheKey: string,
  send: () => Promise<AxiosResponse>,
  requireSuccess: boolean,
  fixed: string,
): Promise<ApiResponse> {
  let failure: unknown;
  try {
    const response = await send();
    if (response.status !== 200) throw new AppException(`API hatası: ${response.status}`);
    const reply: unknown = response.data;
    if (!isJsonObject(reply) || (requireSuccess && reply.success !== true)) {
      throw new AppException('API hatası: Geçersiz response formatı');
    }
    await client.network.cacheData(cacheKey, copyJson(reply));
    client.network.updateConnectionStatus(true);
    return reply;
  } catch (error) {
    failure = error;
  }
  const cached = await client.network.getCachedData(cacheKey);
  client.network.updateConnectionStatus(false);
  if (cached) return copyJson(cached);
  if (isAxiosError(failure)) throw new AppException(formAText(failure, fixed));
  throw withConnectionPrefix(failure);
}
