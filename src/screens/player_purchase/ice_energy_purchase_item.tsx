/*
 * Draws one product as a tappable card whose check mark and `selected` flag both come from
 * `isSelected`. The card keeps no state of its own: a tap only reports the opposite value, and the
 * look changes once the parent passes that value back.
 */
import type { Product } from '../../domain/entities/product';
import { IceCheckbox } from '../../ui/ice_checkbox';
import { IceFigureNumber } from '../../ui/ice_figure_number';
import { IceItemCard } from '../../ui/ice_item_card';

export interface IceEnergyPurchaseItemProps {
  readonly product: Product;
  readonly isSelected: boolean;
  /** Receives the opposite of `isSelected`. */
  readonly onChanged: (selected: boolean) => void;
}

/** One energy pack: check mark, title and price. */
export function IceEnergyPurchaseItem({ product, isSelected, onChanged }: IceEnergyPurchaseItemProps) {
  return (
    <IceItemCard
      isMuted={false}
      heading={product.title}
      leading={<IceCheckbox checked={isSelected} />}
      trailing={<IceFigureNumber width={80} height={40} placeholder={`${product.price} руб`} />}
      contentInset={{ left: 15, right: 15, top: 10, bottom: 10 }}
      selected={isSelected}
      onTap={() => onChanged(!isSelected)}
    />
  );
}
