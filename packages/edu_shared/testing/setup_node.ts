import { configureStateLayer } from '../state/observable';

configureStateLayer();
