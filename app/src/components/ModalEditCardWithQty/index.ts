export {
  ModalEditCardWithQty,
  type EditCardData,
  type ModalEditCardWithQtyHandle,
} from './ModalEditCardWithQty';
