import { createContext, useContext } from 'react';

import { stores, type Stores } from './stores';

// No provider ever replaces the default: every component sees the same singletons.
export const StoresContext = createContext<Stores>(stores);

export const useStores = (): Stores => useContext(StoresContext);
