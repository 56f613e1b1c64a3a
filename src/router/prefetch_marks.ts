// The mark of a part of the screen whose touches open no page (the tab bar): the touch prefetch skips it. A
// leaf module, so that the shell marks its bar without loading the prefetcher.
export const OPENS_NO_PAGE = 'data-opens-no-page';
