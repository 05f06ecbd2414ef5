/*
 * Answers the menu requests from the demo store: all products, selected products by id, and the
 * category tree. Products pass through one helper, so both product replies have the same shape.
 * The tree is built afresh for each request from the flat category list by following parent_id.
 */
import type { BackendReply, BackendRequest, Route } from '../route';
import type { CategoryRecord, DemoStore } from '../store';

const MENU = '/panel/api/menu.php';

function productJson(store: DemoStore, id: number) {
  const product = store.data.products.find((p) => p.id === id);
  if (!product) return undefined;
  // An explicit has_options wins, even when it is false; otherwise it is true when the product has
  // at least one option.
  return { ...product, has_options: product.has_options ?? (product.options?.length ?? 0) > 0 };
}

/**
 * Builds the node and everything below it by recursion. With onlyActive, an inactive category
 * drops out together with its whole subtree. The parent links must not form a loop, or the
 * recursion would not end.
 */
function treeNode(
  store: DemoStore,
  category: CategoryRecord,
  onlyActive: boolean,
  withCounts: boolean,
): Record<string, unknown> {
  // filter returns a new array, so sorting it leaves the store's own order alone.
  const children = store.data.categories
    .filter((c) => c.parent_id === category.id && (!onlyActive || c.status === 'active'))
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((c) => treeNode(store, c, onlyActive, withCounts));
  const node: Record<string, unknown> = { ...category, children };
  if (withCounts) {
    // Counts the children left after the status filter, whereas items_count takes in products of
    // any status placed directly in this category, not those of its subcategories.
    node.children_count = children.length;
    node.items_count = store.data.products.filter((p) => p.category_id === category.id).length;
  }
  return node;
}

function categoryTree(req: BackendRequest, store: DemoStore): BackendReply {
  const onlyActive = req.query.get('status') === 'active';
  const withCounts = req.query.get('with_counts') === '1';
  const roots = store.data.categories
    .filter((c) => c.parent_id === null && (!onlyActive || c.status === 'active'))
    .sort((a, b) => a.sort_order - b.sort_order);
  return { json: { success: true, data: roots.map((c) => treeNode(store, c, onlyActive, withCounts)) } };
}

function productsByIds(req: BackendRequest, store: DemoStore): BackendReply {
  const body = req.body as { product_ids?: unknown } | null;
  const ids = Array.isArray(body?.product_ids) ? body.product_ids : null;
  if (!ids) return { json: { success: false, message: 'product_ids listesi gerekli' } };
  // Keeps the order and repeats of the request and drops unknown or non-numeric ids: [3, "4", 3]
  // gives product 3 twice.
  const data = ids.flatMap((id) => (typeof id === 'number' ? (productJson(store, id) ?? []) : []));
  return { json: { success: true, data } };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: MENU,
    action: 'get_all_items',
    auth: 'session',
    handle: (_req, store) => ({
      json: { success: true, data: store.data.products.map((p) => productJson(store, p.id)) },
    }),
  },
  { method: 'POST', path: MENU, action: 'get_products_by_ids', auth: 'session', handle: productsByIds },
  { method: 'GET', path: '/panel/api/menu_tree.php', action: 'get_tree', auth: 'session', handle: categoryTree },
];
