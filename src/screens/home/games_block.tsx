/*
 * Draws the games section of the home screen from a list of games and three tap handlers. Each
 * game becomes a card whose tap hands that same game object back to the caller, and two fixed
 * cards follow the list. The block is memoized with its own comparison, which looks at the games'
 * contents and at the handlers' identity.
 */
import { memo } from 'react';
import { AppStrings } from '../../app_strings';
import type { Game } from '../../domain/entities/game';
import { IceBlock } from '../../ui/ice_block';
import { IceCard } from '../../ui/ice_card';
import { IceNetworkImage } from '../../ui/ice_network_image';
import { CardText, IconTile, Tile } from './card_parts';
import forecastIcon from './images/ic_forecast.svg';
import moreGamesIcon from './images/ic_more_games.svg';

const texts = AppStrings.text.homePage;

export interface GamesBlockProps {
  readonly games: readonly Game[];
  /**
   * The handlers are compared by reference: an arrow function made anew at each render of the
   * parent would defeat the memo. Home makes its own once, in `homeTaps`.
   */
  readonly onGameTapped: (game: Game) => void;
  readonly onForecastTapped: () => void;
  readonly onMoreGamesTapped: () => void;
}

/** "Играть": one card per game mode, then the forecast contest and the coming features. */
export const GamesBlock = memo(function GamesBlock({ games, onGameTapped, onForecastTapped, onMoreGamesTapped }: GamesBlockProps) {
  // An empty list still leaves the two fixed cards, so the block is never blank.
  return (
    <IceBlock title={texts.games} margin={{ top: 30 }}>
      {games.map((game) => (
        <IceCard
          key={game.id}
          title={game.name}
          contentBuilder={() => <CardText>{game.description}</CardText>}
          aside={
            <Tile>
              <IceNetworkImage src={game.image} width={55} height={55} fit="contain" color="var(--text-mid-grey)" alt={game.name} fetchPriority="high" />
            </Tile>
          }
          onTap={() => onGameTapped(game)}
        />
      ))}
      <IceCard
        title="Конкурс прогнозов"
        contentBuilder={() => <CardText>{'Сделай ставку на свою команду \nВратарь или полевой'}</CardText>}
        aside={<IconTile src={forecastIcon} />}
        onTap={onForecastTapped}
      />
      <IceCard
        title={texts.moreGames}
        contentBuilder={() => <CardText>{texts.moreGamesDescription}</CardText>}
        aside={<IconTile src={moreGamesIcon} />}
        onTap={onMoreGamesTapped}
      />
    </IceBlock>
  );
}, sameProps);

/**
 * A game list answered again with the same games (every field: a tap hands the game on) leaves
 * the block as it is.
 */
function sameProps(before: GamesBlockProps, after: GamesBlockProps): boolean {
  // True skips the render and keeps the old handlers and game objects in use, so each of them has
  // to count. The length is compared first because `every` walks only the old list: one game
  // against the same game plus a second would otherwise pass as equal. Games are compared as JSON
  // in list order, so a changed order draws the block again.
  return (
    before.onGameTapped === after.onGameTapped &&
    before.onForecastTapped === after.onForecastTapped &&
    before.onMoreGamesTapped === after.onMoreGamesTapped &&
    before.games.length === after.games.length &&
    before.games.every((game, i) => JSON.stringify(game) === JSON.stringify(after.games[i]))
  );
}
