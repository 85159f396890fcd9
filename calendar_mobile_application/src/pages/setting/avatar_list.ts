import { addressBelow, serviceSite } from './service_site';

/** The pictures a user may take as their avatar, in the order the avatar page shows them. */
export const avatarPictureNames = [
  'avatar_abstract_avocado.png',
  'avatar_abstract_cappuccino.png',
  'avatar_abstract_icecream.png',
  'avatar_abstract_icewater.png',
  'avatar_abstract_melon.png',
  'avatar_abstract_onigiri.png',
  'avatar_abstract_pizza.png',
  'avatar_abstract_sandwich.png',
  'avatar_illustration_basketball.png',
  'avatar_illustration_bike.png',
  'avatar_illustration_bird.png',
  'avatar_illustration_cheese.png',
  'avatar_illustration_football.png',
  'avatar_illustration_ramen.png',
  'avatar_illustration_sunglasses.png',
  'avatar_illustration_sushi.png',
  'avatar_illustration_tamagotchi.png',
  'avatar_illustration_vinyl.png',
  'avatar_origami_cat.png',
  'avatar_origami_corgi.png',
  'avatar_origami_dragon.png',
  'avatar_origami_elephant.png',
  'avatar_origami_fox.png',
  'avatar_origami_monkey.png',
  'avatar_origami_panda.png',
  'avatar_origami_penguin.png',
  'avatar_origami_pinkbutterfly.png',
  'avatar_origami_rabbit.png',
  'avatar_origami_unicorn.png',
] as const;

/**
 * The full URLs of the avatar pictures on the service's picture host, in list order: what the
 * avatar page hands back and what the server stores as the user's avatar.
 */
export function avatarUrls(): string[] {
  const host = serviceSite().imageHostUrl;
  return avatarPictureNames.map((name) => addressBelow(host, `images/${name}`));
}
