export { EduAvatar, type EduAvatarNetworkProps } from './kit/edu_avatar';
export {
  type EduBarIcon,
  type EduBottomBarData,
  EduBottomNavigationBar,
  EduBottomNavigationBarItem,
  type EduBottomNavigationBarItemProps,
} from './kit/edu_bottom_navigation_bar';
export {
  EduBottomNavigationBarMiddle,
  type EduBottomNavigationBarMiddleProps,
} from './kit/edu_bottom_navigation_bar_middle';
export { EduEmptyStatus, type EduEmptyStatusProps } from './kit/edu_empty_status';
export { EduExpandableText, type EduExpandableTextProps } from './kit/edu_expandable_text';
export { EduFeedCardView } from './kit/edu_feed_card_view';
export { EduGlyph, type EduGlyphName } from './kit/edu_glyph';
export {
  EduFeedGrid,
  type EduFeedGridProps,
  EduGridWrap,
  type EduGridWrapProps,
  SliverEduFeedGrid,
  waterfallColumns,
} from './kit/edu_grid';
export {
  EDU_ICON_MIN_TOUCH,
  EduIcon,
  type EduIconAssetProps,
  type EduIconNetworkProps,
  type EduIconProps,
  eduIconTouchExtent,
} from './kit/edu_icon';
export {
  EduIconCheckbox,
  EduIconRadio,
  EduIconStar,
  EduIconStarRow,
  type EduIconStarRowProps,
} from './kit/edu_icon_toggles';
export { type EduInlineIcon, EduInlineIconView } from './kit/edu_inline_icon';
export { EduLoginTextField, type EduLoginTextFieldProps, loginFieldText } from './kit/edu_login_text_field';
export {
  EduAppBarSearchAction,
  EduNavBackButton,
  EduNavCloseButton,
  EduNavMoreButton,
} from './kit/edu_nav_buttons';
export { EduPageScaffold, type EduPageScaffoldProps } from './kit/edu_page_scaffold';
export {
  type BoldRun,
  EduRichTextBold,
  type EduRichTextBoldProps,
  parseBoldRuns,
} from './kit/edu_rich_text_bold';
export {
  EduScaffoldBottom,
  EduScaffoldBottomButton,
  type EduScaffoldBottomButtonProps,
  type EduScaffoldBottomProps,
  SearchScaffoldBottomAction,
  type SearchScaffoldBottomActionProps,
} from './kit/edu_scaffold_bottom';
export {
  EduAppBarSearchTitle,
  type EduAppBarSearchTitleProps,
  SearchAppBarField,
  type SearchAppBarFieldProps,
} from './kit/edu_search_field';
export {
  EduStyledText,
  type EduStyledTextProps,
  type EduStyledTextTag,
  type EduTextStyle,
  parseStyledText,
  type StyledNode,
} from './kit/edu_styled_text';
export { EduManageTabBar, EduOrderTabBar, type EduTabBarProps } from './kit/edu_tab_bars';
export { TextFieldClear, type TextFieldClearProps } from './kit/text_field_clear';
export { EduMarkdown, type EduMarkdownProps } from './markdown/edu_markdown';
export type { EduMarkdownGalleryItem } from './markdown/edu_markdown_image';
export {
  type EduImageFit,
  EduNetworkImage,
  type EduNetworkImageDecoratedProps,
  type EduNetworkImageProps,
} from './network_image/edu_network_image';
export {
  EDU_IMAGE_REFERRER_POLICY,
  EduNetworkImageProvider,
  eduImageReferer,
} from './network_image/edu_network_image_provider';
export { EduPdfView, type EduPdfViewProps } from './pdf/edu_pdf_view';
export { EduProgressIndicator, type EduProgressIndicatorProps } from './pdf/edu_progress_indicator';
export * from './photo_view';
