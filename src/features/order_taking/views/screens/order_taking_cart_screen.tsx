export { OrderTakingCartScreen } from '../cart/order_taking_cart_screens';
