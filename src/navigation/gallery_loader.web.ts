import type { loadGallery as contract } from './gallery_loader';

// Only a build that enables the gallery carries its code, in a chunk of its own.
export const loadGallery = (() =>
  process.env.EXPO_PUBLIC_COMPONENT_GALLERY === 'true'
    ? import('../screens/gallery/component_gallery_page').then(
        (module) => module.ComponentGalleryPage,
      )
    : Promise.reject(new Error('this build has no component gallery'))) satisfies typeof contract;
