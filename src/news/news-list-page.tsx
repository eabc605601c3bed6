/**
 * The page of one news column: picks the list that serves the column and
 * creates its state once per page instance. The home column bar keeps the
 * page mounted while its tab is off screen, so the list keeps its pages and
 * scroll position.
 */
import { useState, type ComponentType } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { NewsListBody } from './news-list-body';
import { newsListVariant, type NewsListVariant } from './news-list-variant';
import { NormalNewsState } from './normal-news-state';
import { listRowViews } from './row-views';
import { registerReset } from '../platform/test-resets';

export interface NewsListPageProps {
  column: NewsColumnModel;
  appStyle: AppStyleModel | null;
}

type VariantKind = NewsListVariant['kind'];

/** The pages of the variants other subsystems and later lists provide. */
const variantPages = new Map<VariantKind, ComponentType<NewsListPageProps>>();
registerReset(() => variantPages.clear());

/** The variant pages one wiring place registers. */
export type NewsListVariantPages = Partial<Record<Exclude<VariantKind, 'normal'>, ComponentType<NewsListPageProps>>>;

export function registerNewsListVariant(kind: Exclude<VariantKind, 'normal'>, page: ComponentType<NewsListPageProps>): void {
  variantPages.set(kind, page);
}

/** True when the column's page is the ordinary list (its variant has no page of its own). */
export function showsOrdinaryList(column: NewsColumnModel): boolean {
  return !variantPages.has(newsListVariant(column).kind);
}

function OrdinaryList({ column, style }: { column: NewsColumnModel; style: 1 | 2 | 3 }) {
  const [state] = useState(() => new NormalNewsState(column, style));
  return <NewsListBody state={state} rowViews={listRowViews} />;
}

export function NewsListPage(props: NewsListPageProps) {
  // Chosen once: the page never swaps its list, even if the column changes.
  const [variant] = useState(() => newsListVariant(props.column));
  const [Variant] = useState(() => variantPages.get(variant.kind) ?? null);
  if (Variant) return <Variant {...props} />;
  // Until a variant's own list is registered, its column shows as an ordinary list.
  return <OrdinaryList column={props.column} style={variant.kind === 'normal' ? variant.style : 3} />;
}
