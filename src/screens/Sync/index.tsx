/*
 * Shows the sync screen, which is either a sign-in form or the state of the current connection
 * with its actions. The view from useSyncView decides which one, and useSyncSignIn supplies the
 * calls that change it: submit from the form, syncNow and signOut from the connected part. The
 * form keeps its typed values to itself until submit, and signing out goes through a confirmation
 * first.
 */
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useSyncSignIn } from '../../hooks/useSyncSignIn';
import { useSyncView } from '../../hooks/useSyncView';
import type { ScreenProps } from '../../routes/routeTypes';
import { keepsPasswordByChoice } from '../../sync/savedSignIn';
import { lastSyncText, syncStatusText } from '../../utils/syncStatusText';
import {
  Actions,
  Container,
  Content,
  ErrorText,
  Field,
  Fields,
  Intro,
  KeepLabel,
  KeepRow,
  KeepSwitch,
  Note,
  Status,
} from './styles';
import { LabelledInput } from './LabelledInput';

/**
 * Both are left out for someone signed out; they are given when the address and user are known and
 * only the password is wanted.
 */
type SignInFormProps = {
  address?: string;
  user?: string;
};

/**
 * The props only seed the fields when the form mounts; changing them later does not touch what is
 * typed. Sync renders the form in two separate slots, so going from 'signedOut' to 'needsPassword'
 * mounts a new form, which takes the known address and user and starts with an empty password.
 */
function SignInForm({ address: savedAddress = '', user: savedUser = '' }: SignInFormProps) {
  const { isSigningIn, error, submit } = useSyncSignIn();
  const [address, setAddress] = useState(savedAddress);
  const [user, setUser] = useState(savedUser);
  const [password, setPassword] = useState('');
  // Stays false where keepsPasswordByChoice is false, since the switch that sets it is not drawn
  // there; submit then receives false.
  const [keep, setKeep] = useState(false);
  return (
    <>
      <Intro>Use o mesmo diário no celular e no navegador, guardado no seu servidor CouchDB.</Intro>
      <Fields>
        <LabelledInput
          label="Endereço do servidor"
          labelId="sync-address"
          value={address}
          onChangeText={setAddress}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          inputMode="url"
          placeholder="https://couch.example.com"
        />
        <LabelledInput
          label="Usuário"
          labelId="sync-user"
          value={user}
          onChangeText={setUser}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <LabelledInput
          label="Senha"
          labelId="sync-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
        />
        {keepsPasswordByChoice ? (
          <Field>
            <KeepRow>
              <KeepLabel>Manter conectado neste navegador</KeepLabel>
              <KeepSwitch
                accessibilityLabel="Manter conectado neste navegador"
                value={keep}
                onValueChange={setKeep}
              />
            </KeepRow>
            {keep ? <Note>A senha fica guardada neste navegador.</Note> : null}
          </Field>
        ) : null}
      </Fields>
      {error ? <ErrorText role="alert">{error}</ErrorText> : null}
      <Button
        title="Entrar e sincronizar"
        variant="primary"
        isBusy={isSigningIn}
        disabled={isSigningIn}
        onPress={() => void submit(address, user, password, keep)}
      />
    </>
  );
}

/**
 * One of three bodies is drawn by view.state, and a state outside these three leaves the content
 * empty. When signed in, the time of the last sync gets its own note only if the view carries a
 * failure and lastSyncText has something to say.
 */
export function Sync({ navigation }: ScreenProps<'sync'>) {
  const insets = useSafeAreaInsets();
  const view = useSyncView();
  const { syncNow, signOut } = useSyncSignIn();
  // Kept here because the dialog stands outside the three bodies, and its visibility depends on
  // this flag alone, not on view.state.
  const [isAskingSignOut, setIsAskingSignOut] = useState(false);

  return (
    <Container>
      <ScreenHeader
        title="Sincronização"
        tone="neutral"
        onNavigate={() => navigation.popTo('home')}
      />
      <Content role="main" bottomInset={insets.bottom}>
        {view.state === 'signedOut' ? <SignInForm /> : null}
        {view.state === 'needsPassword' ? (
          <SignInForm address={view.address} user={view.user} />
        ) : null}
        {view.state === 'signedIn' ? (
          <>
            <Intro>{`Conectado como ${view.user} em ${view.label}`}</Intro>
            <Status role="status">{syncStatusText(view)}</Status>
            {view.failure && lastSyncText(view.lastSync) ? (
              <Note>{lastSyncText(view.lastSync)}</Note>
            ) : null}
            {view.refused ? <Note>{view.refused}</Note> : null}
            <Actions>
              <Button title="Sincronizar agora" variant="primary" onPress={syncNow} />
              <Button title="Sair" variant="secondary" onPress={() => setIsAskingSignOut(true)} />
            </Actions>
          </>
        ) : null}
      </Content>
      <ConfirmDialog
        visible={isAskingSignOut}
        message="Sair da sincronização?"
        detail="As refeições continuam neste aparelho."
        closeLabel="Cancelar"
        onClose={() => setIsAskingSignOut(false)}
        confirm={{
          label: 'Sair',
          // The dialog closes first and does not wait for the sign-out, so it cannot stay open
          // over the sign-in form that takes the connected part's place.
          onPress: () => {
            setIsAskingSignOut(false);
            void signOut();
          },
        }}
      />
    </Container>
  );
}
