/** All the member's store orders: the twin of `Order` (see order.tsx). */
import { OrderList } from './order';

export function AllOrder() {
  return <OrderList tab="AllOrder" />;
}
