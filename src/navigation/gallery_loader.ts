import type { ComponentType } from 'react';

import { ComponentGalleryPage } from '../screens/gallery/component_gallery_page';

/** The gallery of shared elements; an app bundle carries it. */
export const loadGallery = (): Promise<ComponentType<never>> =>
  Promise.resolve(ComponentGalleryPage);
