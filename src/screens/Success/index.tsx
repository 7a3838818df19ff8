import failedLogo from '../../assets/failed-logo.png';
import successLogo from '../../assets/success.png';
import { ScreenColumn } from '../../components/ScreenColumn';
import type { ScreenProps } from '../../routes/app.routes';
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

export function Success({ navigation, route }: ScreenProps<'success'>) {
  // Anything but an explicit true (no parameter at all included) consoles rather than cheers.
  const isInsideDiet = route.params?.isInsideDiet === true;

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
                  source={pictureSource(successLogo)}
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
                  source={pictureSource(failedLogo)}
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
