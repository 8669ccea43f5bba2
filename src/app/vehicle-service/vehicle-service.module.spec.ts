import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SERVER_URL } from '../../environments/environment';
import { InterceptorProvider } from '../../providers/interceptor/interceptor';
import { FakeTokenStore } from '../native/testing/token-store.fake';
import { TokenStore } from '../native/token-store';
import { RestApiService } from '../services/rest-api.service';
import { VehicleServicePageModule } from './vehicle-service.module';

const RECEIPT = `${SERVER_URL}/api/secure/vehicle/service-receipt/5`;
const TYPES = `${SERVER_URL}/api/public/service/all`;

describe('VehicleServicePageModule', () => {
  it('has a client of its own that the token interceptor does not serve, while REST calls keep the token', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
        { provide: TokenStore, useValue: new FakeTokenStore('tok-1') },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    const module = createNgModule(VehicleServicePageModule, TestBed.inject(EnvironmentInjector));

    module.injector.get(HttpClient).get(RECEIPT).subscribe();
    module.injector.get(RestApiService).getServiceList().subscribe();
    const own = await vi.waitFor(() => backend.expectOne(RECEIPT));
    const rest = await vi.waitFor(() => backend.expectOne(TYPES));
    expect(own.request.headers.has('Authorization')).toBe(false);
    expect(rest.request.headers.get('Authorization')).toBe('Bearer tok-1');
    backend.verify();
    module.destroy();
  });
});
