export { AdminOrderDetails } from "./admin_order_details";
export { Cart, Lines } from "./cart";
export { CartMerchandiseModel } from "./cart_merchandise_model";
export { CheckoutChargeAmount, Cost } from "./cost";
export * from "./line_attributes";
