export { OrderTakingProductDetailScreen } from '../detail/order_taking_product_detail_screen';
