/*
 * Tells the user whether the meal kept to the diet, with a cheering or a consoling text and
 * picture, and offers a button to home. The outcome comes only from the route parameter, and the
 * colour scheme from the theme; the screen loads and stores nothing. Together the two values pick
 * one of four pictures.
 */
import type { ImageSourcePropType } from 'react-native';
import { useTheme } from 'styled-components/native';

import failedLogoDark from '../../assets/failed-logo-dark.png';
import failedLogo from '../../assets/failed-logo.png';
import successLogoDark from '../../assets/success-dark.png';
import successLogo from '../../assets/success.png';
import { ScreenColumn } from '../../components/ScreenColumn';
import type { ScreenProps } from '../../routes/routeTypes';
import type { ColorScheme } from '../../theme';
import { pictureSource } from '../../utils/pictureSource';
import {
  Body,
  Container,
  HappyImage,
  HomeButton,
  Scroll,
  Subtitle,
  TextBold,
  Title,
} from './styles';

// Each picture drawn in the scheme's palette, so that it stands on the page as one of its own.
const PICTURES: Record<ColorScheme, Record<'success' | 'failed', ImageSourcePropType>> = {
  light: { success: successLogo, failed: failedLogo },
  dark: { success: successLogoDark, failed: failedLogoDark },
};

/**
 * Both outcomes share one layout and the same button; only the title, subtitle and picture differ.
 */
export function Success({ navigation, route }: ScreenProps<'success'>) {
  // Anything but an explicit true (no parameter at all included) consoles rather than cheers.
  const isInsideDiet = route.params?.isInsideDiet === true;
  // The scheme picks a pair of pictures, and the outcome then picks one of the pair below. Reading
  // it from the theme makes the picture change with the scheme while the screen is open.
  const pictures = PICTURES[useTheme().scheme];

  // The pictures carry `accessible` and a role because a React Native image is not announced by
  // default. The button uses `popTo`, which takes this screen off the stack, so going back from
  // home does not bring the message up again.
  return (
    <Container role="main">
      <Scroll>
        <ScreenColumn>
          <Body>
            {isInsideDiet ? (
              <>
                <Title accessibilityRole="header" tone="inside">
                  Continue assim!
                </Title>
                <Subtitle tone="inside">
                  Você continua <TextBold>dentro da dieta</TextBold>. Muito bem!
                </Subtitle>
                <HappyImage
                  source={pictureSource(pictures.success)}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="Ilustração de um prato de salada com um sinal de certo"
                />
              </>
            ) : (
              <>
                <Title accessibilityRole="header" tone="outside">
                  Que pena!
                </Title>
                <Subtitle tone="outside">
                  Você <TextBold>saiu da dieta</TextBold> dessa vez, mas continue se esforçando e
                  não desista!
                </Subtitle>
                <HappyImage
                  source={pictureSource(pictures.failed)}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="Ilustração de um prato com um donut mordido e um sinal de erro"
                />
              </>
            )}
            <HomeButton
              title="Ir para página inicial"
              variant="primary"
              onPress={() => navigation.popTo('home')}
            />
          </Body>
        </ScreenColumn>
      </Scroll>
    </Container>
  );
}
