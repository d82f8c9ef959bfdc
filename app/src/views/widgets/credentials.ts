import { useState } from 'react';
import { filterCode, filterMobileNumber } from './input_filters';

/**
 * What a sign-in or registration form holds: the typed user name, password, mobile number and
 * code, whether a code was sent, and whether the form waits for the server.
 */
export function useCredentials() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  return {
    userName,
    setUserName,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    mobile,
    // the filter follows what the field held when the form was drawn
    changeMobile: (next: string) => setMobile(filterMobileNumber(mobile, next)),
    code,
    changeCode: (next: string) => setCode(filterCode(next)),
    codeSent,
    setCodeSent,
    busy,
    /** Runs a request with the form's fields and buttons disabled until it settles. */
    whileBusy: async <T>(request: () => Promise<T>): Promise<T> => {
      setBusy(true);
      try {
        return await request();
      } finally {
        setBusy(false);
      }
    },
  };
}

export type Credentials = ReturnType<typeof useCredentials>;
