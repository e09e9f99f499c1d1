import { type StaffMember } from '@telvaro/contract';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { call, type Outcome, whenSignedOut } from '../api/staff-client';

export type SessionState =
  | { kind: 'checking' }
  | { kind: 'signed in'; staff: StaffMember }
  /** `ended`: a session that was live ran out (idle, at its longest, or revoked). */
  | { kind: 'signed out'; ended: boolean }
  | { kind: 'no answer' };

interface SessionValue {
  state: SessionState;
  signedIn: (staff: StaffMember) => void;
  signOut: () => Promise<void>;
  check: () => void;
}

/** What the answer to "who is signed in?" means for the console. */
function stateOf(outcome: Outcome<{ staff: StaffMember }>): SessionState {
  if (outcome.kind === 'received') return { kind: 'signed in', staff: outcome.value.staff };
  if (outcome.kind === 'refused') return { kind: 'signed out', ended: false };
  return { kind: 'no answer' };
}

const SessionContext = createContext<SessionValue | undefined>(undefined);

/** Who is signed in, asked of the server when the console opens and kept until a 401. */
export function StaffSessionProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ kind: 'checking' });

  const check = useCallback(() => {
    setState({ kind: 'checking' });
    void call('me').then((outcome) => setState(stateOf(outcome)));
  }, []);

  useEffect(() => {
    let current = true;
    void call('me').then((outcome) => {
      if (current) setState(stateOf(outcome));
    });
    whenSignedOut(() => setState({ kind: 'signed out', ended: true }));
    return () => {
      current = false;
      whenSignedOut(undefined);
    };
  }, []);

  const signedIn = useCallback((staff: StaffMember) => setState({ kind: 'signed in', staff }), []);
  const signOut = useCallback(async () => {
    await call('signOut');
    setState({ kind: 'signed out', ended: false });
  }, []);

  const value = useMemo(
    () => ({ state, signedIn, signOut, check }),
    [state, signedIn, signOut, check],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useStaffSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useStaffSession needs a StaffSessionProvider');
  return value;
}

/** The staff member signed in; only for pages shown to a signed-in member. */
export function useStaff(): StaffMember {
  const { state } = useStaffSession();
  if (state.kind !== 'signed in') throw new Error('No staff member is signed in');
  return state.staff;
}
