/*
 * Draws a tappable card for the contests held by the promo service and leaves the reaction to a
 * tap to its owner. Only the number of contests matters here, not their content.
 */
import { memo } from 'react';
import { AppStrings } from '../../app_strings';
import { useEntry } from '../../registry/bindings';
import { promoService } from '../../registry/registry';
import { kitAssets } from '../../ui/assets';
import { IceCard } from '../../ui/ice_card';
import { CardText, IconTile } from './card_parts';
import giftIcon from './images/ic_gift.svg';

export interface PrizeBlockProps {
  readonly onTap: () => void;
}

/** "Выигрывай призы!": shown only while there are contests. */
export const PrizeBlock = memo(function PrizeBlock({ onTap }: PrizeBlockProps) {
  const { contests } = useEntry(promoService).service;
  // With no contests nothing is rendered, and the card's margins of 30 and 15 go with it.
  if (contests.length === 0) return null;
  return (
    <IceCard
      title={AppStrings.text.homePage.promo}
      backgroundImage={kitAssets.promoBackground}
      contentBuilder={() => <CardText>{'По итогам каждого\nигрового периода'}</CardText>}
      aside={<IconTile src={giftIcon} />}
      margin={{ top: 30, bottom: 15 }}
      onTap={onTap}
    />
  );
});
