// Two library modules under names of their own (metro.config.js), for the modules of the app that
// fetch them when they are first drawn; neither package declares them.
declare module '@library/header-search-bar' {
  import type { ComponentType, RefAttributes } from 'react';

  export const HeaderSearchBar: ComponentType<Record<string, unknown> & RefAttributes<unknown>>;
}

declare module '@library/animated-section-list' {
  import type { ComponentType, RefAttributes } from 'react';

  const AnimatedSectionList: ComponentType<Record<string, unknown> & RefAttributes<unknown>>;
  export default AnimatedSectionList;
}
