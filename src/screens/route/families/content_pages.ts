// Articles, questions and answers, notifications and embedded pages.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { ArticleDetailScreen } from '../../article/article_detail_screen';
export { ArticleScreen } from '../../article/article_screen';
export { EmbedWebLinkScreen } from '../../embed_web_link/embed_web_link_screen';
export { FAQCategoryScreen, FAQDetailScreen, FAQListScreen } from '../../faq/faq_screens';
export { NotificationDetailScreen } from '../../notification/notification_detail_screen';
export { NotificationList } from '../../notification/notification_list';
