// The route table: one controller per route keyword, constructed once per page load.
import { KoinModuleController } from '../modules/koin/controller';
import { ModuleInfoController } from '../modules/mod-info/controller';
import { EmergencyModuleController } from '../modules/notr/controller';
import { NewsModuleController } from '../modules/nws/controller';
import { Route } from './route';

export function loadRoutes(): Route[] {
  return [
    new Route('koin', new KoinModuleController()),
    new Route('nws', new NewsModuleController()),
    new Route('notr', new EmergencyModuleController()),
    new Route('mod-info', new ModuleInfoController()),
  ];
}
