// Re-exports of the records now split by domain, for pages written before the split; new code imports
// the domain module itself.
export { CommonComment, CommonInfo, Message, Question } from './common_model';
export { BannerAD, Category } from './content_model';
export { Article } from './article_model';
export { CartItem, Product, ProductImage, ProductSku, SkuProp } from './product_model';
export { UserAddress } from './address_model';
export { PersonInfo } from './person_model';
