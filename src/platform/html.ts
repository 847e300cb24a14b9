import type { ComponentType } from 'react';

import { loader } from '../utils/loader';
import type { HtmlContentProps } from './htmlView';

export type { HtmlContentProps } from './htmlView';

/** Sanitised HTML laid out as native views, loaded when first drawn (a file of its own in the web build). */
export const htmlContent = loader<ComponentType<HtmlContentProps>>(() =>
  import('./htmlView').then(({ HtmlContent }) => HtmlContent),
);
