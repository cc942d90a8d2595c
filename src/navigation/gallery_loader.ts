import type { ComponentType } from 'react';

/**
 * The gallery of shared elements. Only a build that enables it carries its code (in a chunk of
 * its own on the web): the setting is written into the code when it is bundled.
 */
export const loadGallery = (): Promise<ComponentType<object>> =>
  process.env.EXPO_PUBLIC_COMPONENT_GALLERY === 'true'
    ? import('../screens/gallery/component_gallery_page').then(
        (module) => module.ComponentGalleryPage,
      )
    : Promise.reject(new Error('this build has no component gallery'));
