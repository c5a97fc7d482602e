export { ModalEditCard, type ModalEditCardHandle, type ModalEditCardProps } from './ModalEditCard';
