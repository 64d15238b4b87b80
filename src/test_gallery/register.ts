// Test-only: loaded by main.tsx in the e2e build when the address carries ?gallery.
import { createElement } from 'react';
import { addRoutes } from '@/router/routes';
import { GalleryPage } from './gallery_page';

addRoutes({ gallery: () => createElement(GalleryPage) });
