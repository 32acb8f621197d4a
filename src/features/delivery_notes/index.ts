export { OrderDeliveryNotesSection } from './order-delivery-notes-section';
