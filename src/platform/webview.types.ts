import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebAddress } from '@/models/webAddress';

export type WebPageProps = {
  /** The start address. */
  url: WebAddress;
  /** The page's name for screen readers. */
  title: string;
  /** A page has finished loading; called for the first page and for every later one. */
  onPageFinished(): void;
  /** A link or redirect inside the page led to an address that is not a web address: not followed. */
  onRefused(): void;
  /**
   * The system back goes back a page inside the web view while it has one to go back to; the
   * screen's own back arrow still closes it. Where the platform's back already moves through the
   * page's history (a browser), nothing changes.
   */
  backWithinPage?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type WebView = {
  /** A web page with JavaScript on and media that plays only after a user action. */
  WebPage: ComponentType<WebPageProps>;
  /**
   * From now on, web pages are drawn into a texture the app composes like any other picture, in
   * place of a separate surface. Pages already on screen keep the way they were drawn.
   */
  selectTextureEmbedding(): void;
};
