/*
 * Shows the sign-in form or the state of the sync, as the view from useSyncView says. A signed-out
 * user gets an empty form, one whose password is needed gets it with address and user filled in,
 * and a signed-in one sees the status with buttons to sync or sign out. The form keeps what is
 * typed in its own state and hands it to submit in one call. Success is not handled here: the view
 * changes and the form gives way.
 */
import { useState } from 'react';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PanelIntro, SettingsPanel, SwitchRow } from '../../components/SettingsPanel';
import { useSyncSignIn } from '../../hooks/useSyncSignIn';
import { useSyncView } from '../../hooks/useSyncView';
import type { ScreenProps } from '../../routes/routeTypes';
import { signInKeeper } from '../../sync/savedSignIn';
import { lastSyncText, syncStatusText } from '../../utils/syncStatusText';
import { Actions, ErrorText, Field, Fields, Note, Status } from './styles';
import { LabelledInput } from './LabelledInput';

/**
 * Both are left out when nobody is signed in, and the fields then start empty.
 */
type SignInFormProps = {
  address?: string;
  user?: string;
};

/**
 * The saved values fill the fields only when the form mounts; later edits are the user's. The
 * password starts empty even when address and user are known.
 */
function SignInForm({ address: savedAddress = '', user: savedUser = '' }: SignInFormProps) {
  const { isSigningIn, error, submit } = useSyncSignIn();
  const [address, setAddress] = useState(savedAddress);
  const [user, setUser] = useState(savedUser);
  const [password, setPassword] = useState('');
  // Stays false where the switch is not drawn, and submit is given it all the same.
  const [keep, setKeep] = useState(false);
  return (
    <>
      <PanelIntro>
        Use o mesmo diário no celular e no navegador, guardado no seu servidor CouchDB.
      </PanelIntro>
      <Fields>
        <LabelledInput
          label="Endereço do servidor"
          labelId="sync-address"
          value={address}
          onChangeText={setAddress}
          keyboardType="url"
          inputMode="url"
          placeholder="https://couch.example.com"
        />
        <LabelledInput
          label="Usuário"
          labelId="sync-user"
          value={user}
          onChangeText={setUser}
          autoComplete="username"
        />
        <LabelledInput
          label="Senha"
          labelId="sync-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
        />
        {signInKeeper.keepsPasswordByChoice ? (
          <Field>
            <SwitchRow
              label="Manter conectado neste navegador"
              value={keep}
              onValueChange={setKeep}
            />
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

export function Sync({ navigation }: ScreenProps<'sync'>) {
  // The time of the last sync is noted only beside a failure, and only when lastSyncText has
  // something to say.
  const view = useSyncView();
  const { syncNow, signOut } = useSyncSignIn();
  // Pressing "Sair" only opens the dialog; signing out waits for its confirmation.
  const [isAskingSignOut, setIsAskingSignOut] = useState(false);

  return (
    <>
      <SettingsPanel title="Sincronização" onNavigate={() => navigation.popTo('home')}>
        {view.state === 'signedOut' ? <SignInForm /> : null}
        {view.state === 'needsPassword' ? (
          <SignInForm address={view.address} user={view.user} />
        ) : null}
        {view.state === 'signedIn' ? (
          <>
            <PanelIntro>{`Conectado como ${view.user} em ${view.label}`}</PanelIntro>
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
      </SettingsPanel>
      <ConfirmDialog
        visible={isAskingSignOut}
        message="Sair da sincronização?"
        detail="As refeições continuam neste aparelho."
        closeLabel="Cancelar"
        onClose={() => setIsAskingSignOut(false)}
        confirm={{
          label: 'Sair',
          // The dialog stands outside the signed-in branch, so signing out would not remove it:
          // unless closed here it would stay open over the sign-in form.
          onPress: () => {
            setIsAskingSignOut(false);
            void signOut();
          },
        }}
      />
    </>
  );
}
