export { AsyncBody, type AsyncBodyProps, type LoadState } from './async_body';
export { CentredPanel } from './centred_panel';
export { BackArrowButton, type BackArrowButtonProps } from './back_arrow_button';
export { DirectionalIcon, type DirectionalIconProps } from './directional_icon';
export { LoadFailure, type LoadFailureProps } from './load_failure';
export { PageFrame, type PageFrameProps } from './page_frame';
export { PageColumn, READABLE_WIDTH, type PageColumnProps } from './page_column';
export { ReturnTo } from './return_to';
export { usePageBack } from './page_back';
